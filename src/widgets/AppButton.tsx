import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { displayFontFamily, fontFamily } from '../core/AppUtils';
import { useTheme, type Theme } from '../core/useTheme';
import { isWeb } from '../platform/os';
import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';
import { useDescription } from './useDescription';

export type ButtonContext =
  'success' | 'successOutline' | 'danger' | 'attention' | 'warning' | 'text';
export type ButtonSize = 'medium' | 'large';

export type AppButtonProps = {
  label?: string;
  icon?: IconName;
  iconLeft?: boolean;
  iconSize?: number;
  /** Any other value (or none) gives the base look. */
  context?: ButtonContext | (string & {});
  /** Any other value (callers pass "small") gives the base spacing and caption size. */
  size?: ButtonSize | (string & {});
  onPress?: () => void;
  disabled?: boolean;
  /** Replaces the whole glyph-and-caption row. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

const WHITE = '#ffffff';

type Colors = Theme['colors'];

// Looked up by a switch rather than a table, so that a context such as "toString"
// cannot pick up something of the object prototype. Colours are read from the
// theme at each drawing so that the dark-mode switch reaches them.
function contextContainer(context: string | undefined, colors: Colors): ViewStyle | undefined {
  switch (context) {
    case 'success':
      return {
        backgroundColor: colors.success,
        borderColor: colors.success,
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.12,
        shadowRadius: 5,
        elevation: 2,
      };
    case 'successOutline':
      return { backgroundColor: 'transparent', borderColor: colors.success };
    case 'danger':
      return { backgroundColor: colors.danger, borderColor: colors.danger };
    case 'attention':
      return { backgroundColor: colors.attention, borderColor: colors.attention };
    case 'warning':
      return { backgroundColor: colors.warning, borderColor: colors.warning };
    case 'text':
      return { backgroundColor: colors.background1, borderColor: colors.background4 };
    default:
      return undefined;
  }
}

function contextCaption(context: string | undefined, colors: Colors): TextStyle | undefined {
  switch (context) {
    case 'success':
    case 'danger':
    case 'attention':
      return { color: WHITE };
    case 'successOutline':
      return { color: colors.success };
    case 'warning':
      return { color: colors.text };
    case 'text':
      return { fontFamily };
    default:
      return undefined;
  }
}

function glyphColor(context: string | undefined, colors: Colors): string {
  return context === 'success' || context === 'danger' || context === 'attention'
    ? WHITE
    : colors.text;
}

function sizeContainer(size: string | undefined): ViewStyle | undefined {
  switch (size) {
    case 'medium':
      return { paddingHorizontal: 12, paddingVertical: 6 };
    case 'large':
      return { paddingHorizontal: 16, paddingVertical: 12 };
    default:
      return undefined;
  }
}

function captionSize(size: string | undefined): number {
  switch (size) {
    case 'medium':
      return 14;
    case 'large':
      return 18;
    default:
      return 12;
  }
}

// In the browser a button takes the focus when the pointer goes down on it, so a text field beside
// it loses the focus before the press has ended. A field that changes the screen on losing it
// ("Clozeify" goes disabled) then drops the press, and a phone's keyboard closes. On devices a tap
// leaves the focus where it is; the web build does the same. Keyboard users still tab to buttons.
const keepFocus = isWeb()
  ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
  : undefined;

/** The app's button, in one of its colour contexts and sizes. */
export function AppButton({
  label,
  icon,
  iconLeft = false,
  iconSize = 14,
  context,
  size,
  onPress,
  disabled = false,
  children,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: AppButtonProps) {
  const { colors } = useTheme();
  // A name other than the caption hides the caption from screen readers ("count picker" over
  // "10"), so the caption is told as the description then, unless a hint is given.
  const captionHidden =
    !!label && !!accessibilityLabel && accessibilityLabel.toLowerCase() !== label.toLowerCase();
  const hint = useDescription(accessibilityHint ?? (captionHidden ? label : undefined));
  const describesCaption = accessibilityHint === undefined && captionHidden;
  const containerStyle: StyleProp<ViewStyle> = [
    { backgroundColor: colors.background1 },
    {
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
      borderColor: colors.background4,
      borderWidth: 2,
      borderRadius: 5,
      flexGrow: 0,
      paddingVertical: 4,
      paddingHorizontal: 8,
    },
    contextContainer(context, colors),
    sizeContainer(size),
    style,
  ];

  const glyph = icon ? (
    <AppIcon name={icon} size={iconSize} color={glyphColor(context, colors)} testID="icon" />
  ) : null;

  // A caption longer than the room its button has wraps inside the button, rather than
  // running past its border.
  const content = children ?? (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 1,
      }}
    >
      {iconLeft ? glyph : null}
      {label ? (
        <AppText
          {...(describesCaption ? hint.shownBy : undefined)}
          style={[
            {
              color: colors.text,
              fontFamily: displayFontFamily,
              fontSize: 12,
              flexShrink: 1,
              textAlign: 'center',
            },
            contextCaption(context, colors),
            { fontSize: captionSize(size) },
            glyph ? (iconLeft ? { marginLeft: 5 } : { marginRight: 5 }) : undefined,
            textStyle,
          ]}
        >
          {label}
        </AppText>
      ) : null}
      {iconLeft ? null : glyph}
    </View>
  );

  const a11y = { accessibilityLabel, ...hint.control, testID };
  // A hint is not on the screen: it is kept out of sight for screen readers alone.
  const unseen = describesCaption ? null : hint.unseen;

  if (onPress && !disabled) {
    return (
      <TouchableOpacity
        {...a11y}
        {...keepFocus}
        accessibilityRole="button"
        onPress={onPress}
        style={containerStyle}
      >
        {content}
        {unseen}
      </TouchableOpacity>
    );
  }
  // A plain box that is never the target of a touch, so a tap goes to whatever
  // surrounds it (and a disabled button cannot run its action). A disabled button
  // is still a button to a screen reader, one that says it is disabled; the aria
  // form is the one both the devices and the browser read.
  return (
    <View
      {...a11y}
      // One element for the screen reader, as the tappable button is.
      accessible={disabled || undefined}
      accessibilityRole={disabled ? 'button' : undefined}
      aria-disabled={disabled ? true : undefined}
      style={[containerStyle, { pointerEvents: 'none' }, disabled ? { opacity: 0.5 } : undefined]}
    >
      {content}
      {unseen}
    </View>
  );
}
