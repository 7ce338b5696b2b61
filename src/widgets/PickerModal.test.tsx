/*
 * Checks which row is marked, where the dividers go and what a tap reports. The selected row is
 * recognised by its accessibility hint, which the other rows lack altogether.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../core/AppUtils';
import { PickerModal } from './PickerModal';

/**
 * The number 10 and the text '10' stand side by side so that a loose comparison would mark two
 * rows.
 */
const items = [
  { label: 'Ten', value: 10 },
  { label: 'Twenty', value: 20 },
  { label: 'Text ten', value: '10' },
];

describe('PickerModal', () => {
  it('marks exactly the selected value, separates the rows and reports a tap without closing', async () => {
    const onValueChange = jest.fn();
    await render(
      <PickerModal
        items={items}
        selectedValue={10}
        title="Count"
        onValueChange={onValueChange}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('Count')).toBeOnTheScreen();
    expect(screen.getByLabelText('picker item Ten')).toHaveProp('accessibilityHint', 'selected');
    expect(screen.getByText('Ten')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByLabelText('picker item Text ten')).not.toHaveProp('accessibilityHint');
    // With three rows, the first two carry a divider and the last, checked below, has none.
    expect(screen.getByLabelText('picker item Twenty')).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: colors.background2,
    });
    expect(screen.getByLabelText('picker item Text ten')).not.toHaveStyle({ borderBottomWidth: 1 });

    await fireEvent.press(screen.getByLabelText('picker item Text ten'));
    expect(onValueChange).toHaveBeenCalledWith('10');
    // The title is still there after the tap because the list leaves closing to its caller.
    expect(screen.getByText('Count')).toBeOnTheScreen();
  });

  it('marks no row when nothing matches, and a single row has no divider', async () => {
    await render(
      <PickerModal
        items={[{ label: 'Only', value: 'only' }]}
        selectedValue="other"
        onValueChange={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    // The value "other" belongs to no item, so the one row stays unmarked; being also the last
    // row, it gets no divider.
    expect(screen.getByLabelText('picker item Only')).not.toHaveProp('accessibilityHint');
    expect(screen.getByLabelText('picker item Only')).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});
