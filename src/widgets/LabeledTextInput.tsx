import { useImperativeHandle, useRef, type ReactElement, type Ref, type RefObject } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { fontSizes, formStyles, testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppText } from './AppText';

/** What a parent reaches through its ref: the text field inside, to focus or blur it. */
export type LabeledTextInputHandle = {
  textInputRef: RefObject<TextInput | null>;
  focus(): void;
  blur(): void;
};

export type LabeledTextInputProps = Omit<TextInputProps, 'style'> & {
  /** The bold line above the field: plain text, or a ready text element. */
  label: string | ReactElement;
  /** Source of the field's test label; needed when `label` is not plain text. */
  accessibilityLabel?: string;
  /** Not editable; not dimmed. */
  disabled?: boolean;
  textInputStyle?: StyleProp<TextStyle>;
  /** A small line of help below the field. */
  helpText?: string;
  ref?: Ref<LabeledTextInputHandle>;
};

/** A text field with its label above it. */
export function LabeledTextInput({
  label,
  accessibilityLabel,
  disabled = false,
  textInputStyle,
  helpText,
  ref,
  ...rest
}: LabeledTextInputProps) {
  const { colors } = useTheme();
  const textInputRef = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({
      textInputRef,
      focus: () => textInputRef.current?.focus(),
      blur: () => textInputRef.current?.blur(),
    }),
    [],
  );

  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);

  return (
    <View style={formStyles.inputGroup}>
      <AppText style={formStyles.inputLabel}>{label}</AppText>
      <TextInput
        autoCorrect
        editable={!disabled}
        maxLength={300}
        {...rest}
        ref={textInputRef}
        style={[formStyles.textInput, textInputStyle]}
        {...(name !== undefined ? testProps(name.toLowerCase()) : undefined)}
      />
      {helpText ? (
        <AppText style={{ color: colors.secondaryText, fontSize: fontSizes.small, marginTop: 4 }}>
          {helpText}
        </AppText>
      ) : null}
    </View>
  );
}
