/*
 * Renders the field and checks what reaches the platform input: the editable flag, the dimming,
 * the border colour as focus comes and goes, and the callbacks. Fields are found by accessibility
 * label, which the component forwards with its other props. The dark palette is switched on before
 * each test, and the expected colours are read from `colors` after that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { colors, darkMode } from '../core/AppUtils';
import { FormTextInput } from './FormTextInput';

beforeEach(() => darkMode(true));

describe('FormTextInput', () => {
  it.each([
    ['disabled', { disabled: true }, false, 0.5],
    ['not editable', { editable: false }, false, 1],
    ['plain', {}, true, 1],
  ])('%s: editable %p at opacity %p', async (_case, props, editable, opacity) => {
    await render(<FormTextInput {...props} accessibilityLabel="points" />);
    const field = screen.getByLabelText('points');
    expect(field).toHaveProp('editable', editable);
    // Only `disabled` dims the field; `editable: false` stops typing at full opacity. For those
    // rows the field sets no opacity at all, so the check is that 0.5 is absent.
    if (opacity === 0.5) expect(field).toHaveStyle({ opacity });
    else expect(field).not.toHaveStyle({ opacity: 0.5 });
  });

  it('turns its border green while focused, unless the caller gives a border colour', async () => {
    const onFocus = jest.fn();
    await render(
      <>
        <FormTextInput accessibilityLabel="plain" onFocus={onFocus} />
        <FormTextInput accessibilityLabel="styled" style={{ borderColor: 'red' }} />
      </>,
    );
    const plain = screen.getByLabelText('plain');
    expect(plain).toHaveStyle({ borderColor: colors.background4, color: colors.text, height: 56 });

    await fireEvent(plain, 'focus');
    expect(plain).toHaveStyle({ borderColor: colors.success });
    expect(onFocus).toHaveBeenCalled();
    await fireEvent(plain, 'blur');
    expect(plain).toHaveStyle({ borderColor: colors.background4 });

    // The caller's style comes last in the field's style array, so red wins over the focus green.
    await fireEvent(screen.getByLabelText('styled'), 'focus');
    expect(screen.getByLabelText('styled')).toHaveStyle({ borderColor: 'red' });
  });

  it('hands the text field to onRef and passes typing on', async () => {
    let input: TextInput | null = null;
    const onChangeText = jest.fn();
    await render(
      <FormTextInput
        accessibilityLabel="name"
        onRef={(ref) => {
          input = ref;
        }}
        onChangeText={onChangeText}
      />,
    );
    // `onRef` becomes the input's own ref, so it is filled once the render has finished.
    expect(input).not.toBeNull();
    await fireEvent.changeText(screen.getByLabelText('name'), 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });
});
