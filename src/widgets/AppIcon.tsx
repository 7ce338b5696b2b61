import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { isWeb } from '../platform/os';

/** A glyph name of the icon font (the FontAwesome 4 set). */
export type IconName = ComponentProps<typeof FontAwesome>['name'];

export type AppIconProps = ComponentProps<typeof FontAwesome>;

// In the browser a glyph is a letter of the font's private range, which a screen reader reads
// as noise or as part of the name of the control around it ("\uf021 Review"): it is hidden from
// screen readers there, and the control carries the name. Devices take a labelled control's
// label and leave its glyph unread.
const hiddenGlyph = isWeb() ? { 'aria-hidden': true } : undefined;

/** One glyph of the icon font; every input goes to the glyph unchanged. */
export function AppIcon(props: AppIconProps) {
  return <FontAwesome {...hiddenGlyph} {...props} />;
}
