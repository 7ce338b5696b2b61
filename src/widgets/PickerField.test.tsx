import { fireEvent, render, screen } from '@testing-library/react-native';

import { PickerField } from './PickerField';

const items = [
  { label: 'All collections', value: 'all' },
  { label: 'Top 100', value: 100 },
];

describe('PickerField', () => {
  it('shows the chosen option and reports the one the learner picks', async () => {
    const onValueChange = jest.fn();
    await render(
      <PickerField
        items={items}
        selectedValue="all"
        onValueChange={onValueChange}
        accessibilityLabel="collection"
      />,
    );
    expect(screen.getByLabelText('collection')).toHaveTextContent(/All collections/);

    await fireEvent.press(screen.getByLabelText('collection'));
    await fireEvent.press(screen.getByLabelText('picker item Top 100'));
    expect(onValueChange).toHaveBeenCalledWith(100);
    expect(screen.queryByLabelText('picker item Top 100')).toBeNull();
  });
});
