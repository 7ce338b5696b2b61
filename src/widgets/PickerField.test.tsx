/*
 * Fires the native picker's change event by hand, with a text value and a position, to show that
 * the position decides what is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PickerField } from './PickerField';

/**
 * Mixes text and number values on purpose: '10' must come back as text and 100 as a number.
 */
const items = [
  { label: 'All collections', value: 'all' },
  { label: 'Ten', value: '10' },
  { label: 'Top 100', value: 100 },
];

describe('PickerField', () => {
  it('shows the chosen option and reports the picked item by its own value', async () => {
    const onValueChange = jest.fn();
    await render(
      <PickerField
        items={items}
        selectedValue="all"
        onValueChange={onValueChange}
        accessibilityLabel="collection"
      />,
    );
    const picker = screen.getByLabelText('collection');
    // The value "all" belongs to the first item, hence position 0.
    expect(picker.props.selectedIndex).toBe(0);

    // The platform reports the position; a value read back as text must not turn 100 into "100".
    await fireEvent(picker, 'valueChange', '100', 2);
    expect(onValueChange).toHaveBeenLastCalledWith(100);
    await fireEvent(picker, 'valueChange', '10', 1);
    expect(onValueChange).toHaveBeenLastCalledWith('10');
  });
});
