/*
 * Checks how a labelled field derives its test id, which props it hands to the input, and how a
 * parent reaches the input through a ref. The test id is the accessibility label if there is one,
 * otherwise the visible label, in lower case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { LabeledTextInput, type LabeledTextInputHandle } from './LabeledTextInput';

describe('LabeledTextInput', () => {
  it('shows its label and takes its test label from it in lower case, at most 300 characters', async () => {
    const onChangeText = jest.fn();
    await render(<LabeledTextInput label="Points per day" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Points per day')).toBeOnTheScreen();
    // "Points per day" becomes "points per day", used both as test id and as accessibility label.
    const field = screen.getByTestId('points per day');
    expect(field).toHaveProp('accessibilityLabel', 'points per day');
    expect(field).toHaveProp('maxLength', 300);
    expect(field).toHaveProp('autoCorrect', true);
    await fireEvent.changeText(field, '30');
    expect(onChangeText).toHaveBeenCalledWith('30');
  });

  it('prefers the accessibility label, takes a caller maxLength and is not editable when disabled', async () => {
    await render(
      <LabeledTextInput
        label={<Text>Username</Text>}
        accessibilityLabel="Username Text Input"
        maxLength={140}
        disabled
        helpText="Letters and digits only"
      />,
    );
    // The label is an element rather than plain text here, so the name comes from
    // `accessibilityLabel`, again in lower case.
    const field = screen.getByTestId('username text input');
    expect(field).toHaveProp('maxLength', 140);
    expect(field).toHaveProp('editable', false);
    // Disabling stops editing without dimming, unlike `FormTextInput`, which drops to 0.5.
    expect(field).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Letters and digits only')).toBeOnTheScreen();
  });

  it('lets the parent move the focus through its ref', async () => {
    const ref = createRef<LabeledTextInputHandle>();
    await render(<LabeledTextInput ref={ref} label="Translation" />);
    ref.current?.focus();
    // The handle offers `focus` directly and the input itself under `textInputRef`; calling the
    // first must reach the second.
    expect(ref.current?.textInputRef.current?.focus).toHaveBeenCalled();
    ref.current?.textInputRef.current?.blur();
    expect(ref.current?.textInputRef.current?.blur).toHaveBeenCalled();
  });
});
