/*
 * Exercises the field from its closed look to a pick in the opened list, and checks that an
 * unmatched value shows no label and that a disabled field stays shut.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectField } from './SelectField';

const items = [
  { label: 'Anna', value: 'anna' },
  { label: 'Five', value: 5 },
];

describe('SelectField', () => {
  it('shows the chosen label after the chevron, and reports a pick', async () => {
    const onValueChange = jest.fn();
    await render(
      <SelectField
        items={items}
        selectedValue="anna"
        title="Voice"
        onValueChange={onValueChange}
        accessibilityLabel="voice"
      />,
    );
    // The icon counts as text content, so the expected string is the chevron's character directly
    // followed by the label.
    expect(screen.getByLabelText('voice')).toHaveTextContent(
      `${String.fromCodePoint(Number(FontAwesome.getRawGlyphMap()['chevron-down']))}Anna`,
    );

    await fireEvent.press(screen.getByLabelText('voice'));
    expect(screen.getByText('Voice')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('picker item Five'));
    expect(onValueChange).toHaveBeenCalledWith(5);
    expect(screen.queryByText('Voice')).toBeNull();
  });

  // "missing" equals no item's value, and "5" is text while the item holds the number 5.
  it.each([['missing'], ['5']])(
    'shows the chevron alone for the unmatched value %p',
    async (value) => {
      await render(
        <SelectField
          items={items}
          selectedValue={value}
          onValueChange={jest.fn()}
          testID="field"
        />,
      );
      // A loose comparison would show this label for "5"; the icon check below makes sure the
      // field was still drawn.
      expect(screen.queryByText('Five')).toBeNull();
      expect(screen.getByTestId('icon')).toBeOnTheScreen();
    },
  );

  it('does not open while disabled', async () => {
    await render(
      <SelectField
        items={items}
        selectedValue="anna"
        title="Voice"
        onValueChange={jest.fn()}
        disabled
        testID="field"
      />,
    );
    expect(screen.getByTestId('field')).toHaveStyle({ opacity: 0.5 });
    // The title would appear only in an opened list, so its absence after this press shows that
    // the press had no effect.
    await fireEvent.press(screen.getByTestId('field'));
    expect(screen.queryByText('Voice')).toBeNull();
  });
});
