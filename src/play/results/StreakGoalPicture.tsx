import { useTheme } from '../../core/useTheme';
import { PixelPicture } from '../../widgets/PixelPicture';

// A thumbs-up: the thumb rises on the left, the curled fingers are stacked below it, and the
// sleeve runs from the wrist to the right edge.
const rows = [
  '.......ww...........',
  '......wwww..........',
  '......wwww..........',
  '.....wwwww..........',
  '....wwwwww..........',
  '..wwwwwwwwwwwwww....',
  '.wwwwwwwwwwwwwwwoooo',
  '.w.....wwwwwwwwwoooo',
  '.wwwwwwwwwwwwwwwoooo',
  '.w.....wwwwwwwwwoooo',
  '.wwwwwwwwwwwwwwwoooo',
  '.w.....wwwwwwwwwoooo',
  '..wwwwwwwwwwwwwwoooo',
  '....................',
];

/** The small picture beside the streak goal's invitation, 110 × 77. */
export function StreakGoalPicture() {
  const { colors } = useTheme();
  return (
    <PixelPicture
      width={110}
      height={77}
      pixelSize={5.5}
      rows={rows}
      palette={{ w: colors.inverted, o: '#FF8800' }}
    />
  );
}
