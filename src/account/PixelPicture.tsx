import { memo } from 'react';
import { View } from 'react-native';

export interface PixelPictureProps {
  width: number;
  height: number;
  /** Side of one pixel in view-box units. */
  pixelSize: number;
  /** One text per row; each character names a colour of `palette`, anything else is left clear. */
  rows: readonly string[];
  palette: Readonly<Record<string, string>>;
}

interface Run {
  x: number;
  y: number;
  length: number;
  color: string;
}

// Neighbouring pixels of one colour become one rectangle, so that a picture
// costs a few dozen shapes instead of hundreds.
function toRuns(rows: readonly string[], palette: Readonly<Record<string, string>>): Run[] {
  const runs: Run[] = [];
  rows.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      const color = palette[row[x]];
      let end = x + 1;
      while (end < row.length && row[end] === row[x]) {
        end += 1;
      }
      if (color) {
        runs.push({ x, y, length: end - x, color });
      }
      x = end;
    }
  });
  return runs;
}

/**
 * A fixed pixel-art drawing, centred in a box of its own size. Drawn with plain views, not
 * SVG: the drawings are on the first screens, and the SVG library is too big a load for them.
 */
export const PixelPicture = memo(function PixelPicture({
  width,
  height,
  pixelSize,
  rows,
  palette,
}: PixelPictureProps) {
  const columns = Math.max(0, ...rows.map((row) => row.length));
  const left = (width - columns * pixelSize) / 2;
  const top = (height - rows.length * pixelSize) / 2;
  return (
    <View style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      {toRuns(rows, palette).map((run) => (
        <View
          key={`${run.x}-${run.y}`}
          style={{
            position: 'absolute',
            left: left + run.x * pixelSize,
            top: top + run.y * pixelSize,
            width: run.length * pixelSize,
            height: pixelSize,
            backgroundColor: run.color,
          }}
        />
      ))}
    </View>
  );
});
