import { useState, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { formStyles } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';

export type FormTextInputProps = TextInputProps & {
  /** Not editable and drawn at half opacity. */
  disabled?: boolean;
  /** Given the platform text field once it exists, so that a form can move the focus to it. */
  onRef?: Ref<TextInput>;
};

/** The themed one-line text field of forms; its border turns green while it has the focus. */
export function FormTextInput({
  disabled = false,
  editable,
  onRef,
  style,
  onFocus,
  onBlur,
  ...rest
}: FormTextInputProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...rest}
      ref={onRef}
      editable={!disabled && editable !== false}
      aria-disabled={disabled || undefined}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        formStyles.textInput,
        focused ? { borderColor: colors.success } : undefined,
        disabled ? { opacity: 0.5 } : undefined,
        style,
      ]}
    />
  );
}
