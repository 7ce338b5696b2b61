import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

/** A glyph name of the icon font (the FontAwesome 4 set). */
export type IconName = ComponentProps<typeof FontAwesome>['name'];

export type AppIconProps = ComponentProps<typeof FontAwesome>;

/** One glyph of the icon font; every input goes to the glyph unchanged. */
export function AppIcon(props: AppIconProps) {
  return <FontAwesome {...props} />;
}
