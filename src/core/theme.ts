// The theme: fonts, font sizes, the shared colour table and the styles built from it. Read the
// colours through `useTheme` in components, so that they draw again when dark mode switches.

import type { TextStyle, ViewStyle } from 'react-native';

export const fontFamily = 'NotoSans-Regular';

/** The pixel font of button captions, modal titles and the big headings. */
export const displayFontFamily = 'joystix';

export const fontSizes = {
  default: 14,
  heading1: 24,
  heading2: 18,
  large: 24,
  medium: 18,
  small: 12,
};

const darkPalette = {
  text: '#ffffff',
  secondaryText: '#BBBBBB',
  background1: '#000000',
  background2: '#313131',
  inverted: '#ffffff',
};

const lightPalette: typeof darkPalette = {
  text: '#000000',
  secondaryText: '#5A5A5A',
  background1: '#ffffff',
  background2: '#efefef',
  inverted: '#000000',
};

// One shared table: widgets read names from it when they draw, so the dark-mode
// switch must rewrite it in place rather than replace it.
export const colors = {
  active: '#5cb85c',
  attention: '#9954bb',
  background1: darkPalette.background1,
  background2: darkPalette.background2,
  background3: '#464646',
  background4: '#777777',
  danger: '#d9534f',
  headerFooterBackground: '#313131',
  headerFooterText: '#ffffff',
  inverted: darkPalette.inverted,
  mastered: '#5cb85c',
  play: '#5cb85c',
  playing: '#f0ad4e',
  review: '#337ab7',
  secondaryText: darkPalette.secondaryText,
  success: '#5cb85c',
  streakActive: '#ff6600',
  streakInactive: darkPalette.text,
  text: darkPalette.text,
  warning: '#f0ad4e',
  purple: '#9954bb',
  orange: '#ff6600',
  blue: '#337ab7',
  linkColor: '#337ab7',
  gold: '#d9a441',
};

export type ColorName = keyof typeof colors;

export const styles = {
  // Copied once from the start value of `inverted`; the switch leaves it alone.
  picker: { backgroundColor: colors.inverted } satisfies ViewStyle,
  pickerItemStyle: { backgroundColor: colors.background1, color: colors.text } satisfies TextStyle,
  text: {
    heading1: { fontSize: fontSizes.heading1, fontWeight: 'bold' } satisfies TextStyle,
    heading2: { fontSize: fontSizes.heading2, fontWeight: 'bold' } satisfies TextStyle,
  },
};

export const formStyles = {
  inputGroup: { marginBottom: 10 } satisfies ViewStyle,
  inputLabel: { fontWeight: 'bold', marginBottom: 4 } satisfies TextStyle,
  textInput: {
    borderColor: colors.background4,
    borderRadius: 4,
    borderWidth: 2,
    color: colors.text,
    fontSize: 16,
    height: 56,
    paddingLeft: 12,
    width: '100%',
  } satisfies TextStyle,
  buttonContainer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
    borderRadius: 5,
    flex: 1,
    padding: 10,
  } satisfies ViewStyle,
  disabledTextInput: { opacity: 0.5 } satisfies TextStyle,
  error: { color: '#f00', marginBottom: 10, textAlign: 'center' } satisfies TextStyle,
};

/** Switches the shared colour table (and the styles built from it) between dark and light. */
export function darkMode(on: boolean): void {
  try {
    Object.assign(colors, on ? darkPalette : lightPalette);
    colors.streakInactive = colors.text;
    formStyles.textInput.color = colors.text;
    styles.pickerItemStyle.backgroundColor = colors.background1;
    styles.pickerItemStyle.color = colors.text;
  } catch (error) {
    console.error('Could not switch dark mode', error);
  }
}
