import { isWeb } from '../platform/os';

/**
 * Props of a text field of several lines whose Enter key submits it (`onSubmitEditing`) instead
 * of breaking the line. React Native reads `submitBehavior`; the web build reads only
 * `blurOnSubmit`, and without it Enter puts a line break into the text.
 */
export const enterSubmits = {
  submitBehavior: 'submit',
  ...(isWeb() ? { blurOnSubmit: true } : undefined),
} as const;
