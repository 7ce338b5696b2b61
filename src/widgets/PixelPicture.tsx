import { createContext, memo, useContext } from 'react';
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
 * How much smaller the pictures inside are drawn (1: as given). Each pixel stays a whole number
 * of screen points, so that the drawing stays crisp, without seams between its rectangles.
 */
export const PixelPictureScale = createContext(1);

/**
 * A fixed pixel-art drawing, centred in a box of its own size. Drawn with plain views, not
 * SVG: the drawings are on the first screens, and the SVG library is too big a load for them.
 */
export const PixelPicture = memo(function PixelPicture({
  width: givenWidth,
  height: givenHeight,
  pixelSize: givenPixelSize,
  rows,
  palette,
}: PixelPictureProps) {
  const scale = useContext(PixelPictureScale);
  const pixelSize = scale === 1 ? givenPixelSize : Math.max(1, Math.round(givenPixelSize * scale));
  const width = Math.round((givenWidth * pixelSize) / givenPixelSize);
  const height = Math.round((givenHeight * pixelSize) / givenPixelSize);
  const columns = Math.max(0, ...rows.map((row) => row.length));
  const left = Math.floor((width - columns * pixelSize) / 2);
  const top = Math.floor((height - rows.length * pixelSize) / 2);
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
