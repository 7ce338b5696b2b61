import type { Ref } from 'react';
import type { TextInput } from 'react-native';

/**
 * A ref for a text field of several lines that is as high as its text. On devices such a field
 * grows by itself, so there is nothing to do.
 */
export function useFitToText(_text: string): Ref<TextInput> | undefined {
  return undefined;
}
