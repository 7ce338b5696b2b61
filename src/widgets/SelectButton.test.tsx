/*
 * Checks the button's caption for matched, unmatched and unlabelled choices, then opens the real
 * list to follow a pick and a dismissal through to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectButton } from './SelectButton';

/**
 * One text and one number value, so that the cases below can tell an exact match from a loose one.
 */
const items = [
  { label: 'Popular', value: 'popular' },
  { label: 'Five', value: 5 },
];

describe('SelectButton', () => {
  // The caption joins only the parts that exist: an unmatched value leaves the label without a
  // colon, and a missing or empty label leaves the choice alone.
  it.each([
    ['Order by', 'popular', 'Order by: Popular'],
    ['Order by', 'missing', 'Order by'],
    // Values are compared exactly: the text "5" is not the number 5.
    ['Order by', '5', 'Order by'],
    [undefined, 5, 'Five'],
    ['', 'popular', 'Popular'],
  ])('with label %p and value %p reads %p', async (label, selectedValue, caption) => {
    await render(
      <SelectButton
        items={items}
        label={label}
        selectedValue={selectedValue}
        onValueChange={jest.fn()}
      />,
    );
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('opens the list, closes it on a pick and then reports the picked value', async () => {
    const onValueChange = jest.fn();
    await render(
      <SelectButton
        items={items}
        label="Order by"
        title="Order"
        selectedValue="popular"
        onValueChange={onValueChange}
      />,
    );
    // An exact text match, so the button's own "Order by: Popular" does not count as the title.
    expect(screen.queryByText('Order')).toBeNull();

    await fireEvent.press(screen.getByText('Order by: Popular'));
    expect(screen.getByText('Order')).toBeOnTheScreen();
    expect(screen.getByLabelText('picker item Popular')).toHaveProp(
      'accessibilityHint',
      'selected',
    );

    await fireEvent.press(screen.getByLabelText('picker item Five'));
    expect(onValueChange).toHaveBeenCalledWith(5);
    // The button closes the list itself; the selectedValue prop is not changed here.
    expect(screen.queryByLabelText('picker item Five')).toBeNull();
  });

  it('closes the list without reporting anything', async () => {
    const onValueChange = jest.fn();
    // With no selected value the caption is the bare label, which is what the next line presses.
    await render(<SelectButton items={items} label="Order by" onValueChange={onValueChange} />);
    await fireEvent.press(screen.getByText('Order by'));
    await fireEvent.press(screen.getByLabelText('close'));
    expect(screen.queryByLabelText('picker item Five')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
