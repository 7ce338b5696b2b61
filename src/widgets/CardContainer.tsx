/*
 * Draws a padded, rounded box whose look is picked at each render from the theme's dark flag. The
 * caller's style comes last and so overrides the built-in values.
 */
import { View, type ViewProps } from 'react-native';

import { useTheme } from '../core/useTheme';

export type CardContainerProps = ViewProps;

/** A rounded card whose fill, border and shadow follow dark mode (light outside any provider). */
export function CardContainer({ style, ...rest }: CardContainerProps) {
  const { darkMode: dark } = useTheme();
  // Both looks set the same shadow keys and a border width; the dark one names no border colour
  // because its width is 0.
  return (
    <View
      {...rest}
      style={[
        { borderRadius: 8, padding: 16 },
        dark
          ? {
              backgroundColor: '#1f1f1f',
              borderWidth: 0,
              shadowColor: '#000',
              shadowOffset: { width: 0, height: 2 },
              shadowOpacity: 0.1,
              shadowRadius: 29,
              elevation: 4,
            }
          : {
              backgroundColor: '#F9F9F9',
              borderWidth: 1,
              borderColor: '#EFEFEF',
              shadowColor: '#000',
              shadowOffset: { width: 0, height: 6 },
              shadowOpacity: 0.09,
              shadowRadius: 11,
              elevation: 12,
            },
        style,
      ]}
    />
  );
}
