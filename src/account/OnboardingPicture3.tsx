/*
 * Draws the third onboarding picture in the same way as the second, from its own grid of letters
 * and its own palette.
 */
import { PixelPicture } from '../widgets/PixelPicture';

/**
 * There are 28 rows of 41 characters, and the drawing is symmetrical, so a change on one side
 * needs its mirror image on the other.
 */
const rows = [
  '..y...................................y..',
  '.yyy.................................yyy.',
  '..y..........yyyyyyyyyyyyyyy..........y..',
  '.............yyyyyyyyyyyyyyy.............',
  '.........yyyyyyyyyyyyyyyyyyyyyyy.........',
  '........yy...yyyyyyyyyyyyyyy...yy........',
  '........yy...yyyyyywwyyyyyyy...yy........',
  '........yy...yyyyyywwyyyyyyy...yy........',
  '.........yy..yyyyyywwyyyyyyy..yy.........',
  '..........yy.yyyyyyyyyyyyyyy.yy..........',
  '...........yyyyyyyyyyyyyyyyyyy...........',
  '..............yyyyyyyyyyyyy..............',
  '...............yyyyyyyyyyy...............',
  '.................yyyyyyy.................',
  '..................yyyyy..................',
  '...................yyy...................',
  '...................yyy...................',
  '...................yyy...................',
  '.................yyyyyyy.................',
  '...............ggggggggggg...............',
  '...............ggggggggggg...............',
  '...............gggwwwwwggg...............',
  '...............ggggggggggg...............',
  '.............ooooooooooooooo.............',
  '.............ooooooooooooooo.............',
  '.g.....................................g.',
  'ggg...................................ggg',
  '.g.....................................g.',
];

/**
 * Letters are local to this picture: g and y match the second picture's colours, but w is a
 * different shade here.
 */
const palette = { y: '#f0ad4e', w: '#fff4d6', g: '#5cb85c', o: '#9954bb' };

/** A trophy between sparkles: points and mastery. */
export function OnboardingPicture3() {
  // 41 columns of 6 fill the width of 246 exactly; 28 rows of 6 take 168 of the 188 in height.
  return <PixelPicture width={246} height={188} pixelSize={6} rows={rows} palette={palette} />;
}
