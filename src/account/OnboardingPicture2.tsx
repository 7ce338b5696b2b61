/*
 * Draws the second onboarding picture from a text grid: the rows hold the pixels as letters, the
 * palette turns letters into colours, and PixelPicture paints the result.
 */
import { PixelPicture } from '../widgets/PixelPicture';

/**
 * There are 32 rows of 45 characters. Keep them equally long so that the columns line up, and
 * change the size passed below if the grid grows.
 */
const rows = [
  '.............................................',
  '..wwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww..',
  '..wwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww..',
  '..ww.....................................ww..',
  '..ww.....................................ww..',
  '..ww..kkkkkkk..kkkkk..kkkkkkkkkk.........ww..',
  '..ww..kkkkkkk..kkkkk..kkkkkkkkkk.........ww..',
  '..ww.....................................ww..',
  '..ww.....................................ww..',
  '..ww..kkkkk..gggggggggggg..kkkkkkkk......ww..',
  '..ww..kkkkk..g..........g..kkkkkkkk......ww..',
  '..ww.........g..........g................ww..',
  '..ww.........g....y.....g................ww..',
  '..ww..kkkk...g....y.....g..kkkkk.........ww..',
  '..ww..kkkk...g....y.....g..kkkkk.........ww..',
  '..ww.........g..........g................ww..',
  '..ww.........gggggggggggg................ww..',
  '..ww.....................................ww..',
  '..ww..kkkkkkkkk..kkkkkk..kkkk............ww..',
  '..ww..kkkkkkkkk..kkkkkk..kkkk............ww..',
  '..ww.....................................ww..',
  '..ww.....................................ww..',
  '..wwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww..',
  '..wwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwwww..',
  '.............................................',
  '.......bbbbbbbbbb....bbbbbbbbbb..............',
  '.......bbbbbbbbbb....bbbbbbbbbb..............',
  '.......bbbbbbbbbb....bbbbbbbbbb..............',
  '.............................................',
  '.......bbbbbbbbbb....bbbbbbbbbb..............',
  '.......bbbbbbbbbb....bbbbbbbbbb..............',
  '.......bbbbbbbbbb....bbbbbbbbbb..............',
];

/**
 * The dot has no entry on purpose: it marks a clear pixel. A new letter in the rows needs a colour
 * here.
 */
const palette = { w: '#e6e6e6', k: '#777777', g: '#5cb85c', y: '#f0ad4e', b: '#337ab7' };

/** A sentence card with one word left blank, and answers to choose from below it. */
export function OnboardingPicture2() {
  // 45 columns of 5 fill the width of 225 exactly; 32 rows of 5 take 160 of the 186 in height.
  return <PixelPicture width={225} height={186} pixelSize={5} rows={rows} palette={palette} />;
}
