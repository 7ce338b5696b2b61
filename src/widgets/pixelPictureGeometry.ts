// Where the squares of a pixel-art drawing go, for the app's views and for the web page's first
// paint (web/buildStaticPaint.ts), which must draw them alike.

export interface PixelArt {
  width: number;
  height: number;
  /** Side of one pixel in view-box units. */
  pixelSize: number;
  /** One text per row; each character names a colour of `palette`, anything else is left clear. */
  rows: readonly string[];
  palette: Readonly<Record<string, string>>;
}

/** A row's stretch of neighbouring pixels of one colour, in pixels of the drawing. */
export interface PixelRun {
  x: number;
  y: number;
  length: number;
  color: string;
}

export interface PixelPictureGeometry {
  /** Side of one pixel in screen points. */
  pixelSize: number;
  /** The box, in screen points. */
  width: number;
  height: number;
  /** Where the drawing starts inside the box, in screen points. */
  left: number;
  top: number;
  runs: PixelRun[];
}

// Neighbouring pixels of one colour become one rectangle, so that a picture
// costs a few dozen shapes instead of hundreds.
function toRuns(rows: readonly string[], palette: Readonly<Record<string, string>>): PixelRun[] {
  const runs: PixelRun[] = [];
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
 * The drawing at `scale` (1: as given), centred in its box. Each pixel stays a whole number of
 * screen points, so that the drawing stays crisp, without seams between its rectangles.
 */
export function pixelPictureGeometry(art: PixelArt, scale = 1): PixelPictureGeometry {
  const pixelSize = scale === 1 ? art.pixelSize : Math.max(1, Math.round(art.pixelSize * scale));
  const width = Math.round((art.width * pixelSize) / art.pixelSize);
  const height = Math.round((art.height * pixelSize) / art.pixelSize);
  const columns = Math.max(0, ...art.rows.map((row) => row.length));
  const left = Math.floor((width - columns * pixelSize) / 2);
  const top = Math.floor((height - art.rows.length * pixelSize) / 2);
  return { pixelSize, width, height, left, top, runs: toRuns(art.rows, art.palette) };
}
