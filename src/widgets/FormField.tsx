import type { ReactNode } from 'react';
import { View } from 'react-native';

import { formStyles } from '../core/AppUtils';
import { AppText } from './AppText';
import { FormTextInput, type FormTextInputProps } from './FormTextInput';

export type FormFieldProps = FormTextInputProps & {
  /** The bold line above the field: plain text, or text with styled parts. */
  label: ReactNode;
};

/** A form's text field with its label above it; every other input goes to the field. */
export function FormField({ label, ...field }: FormFieldProps) {
  return (
    <View style={formStyles.inputGroup}>
      <AppText style={formStyles.inputLabel}>{label}</AppText>
      <FormTextInput {...field} />
    </View>
  );
}
