// The picture of the leveled-up notice: a gold star among confetti, two frames that swap the
// confetti's colours, written as a GIF so that every platform's image view can show it.
//
// Pixels are written as LZW codes of one byte each with a clear code every 100 pixels, so the
// code table never grows past 8-bit codes: larger than a compressed GIF, but a few lines.

const SIZE = 200;
const TRANSPARENT = 0;

// Transparent, then gold, dark gold, and four confetti colours; eight entries in all.
const PALETTE: readonly (readonly [number, number, number])[] = [
  [0, 0, 0],
  [255, 200, 40],
  [200, 130, 0],
  [92, 184, 92],
  [51, 122, 183],
  [255, 102, 0],
  [217, 83, 79],
  [255, 255, 255],
];
const GOLD = 1;
const DARK_GOLD = 2;
const CONFETTI = [3, 4, 5, 6];

const MIN_CODE_SIZE = 7;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
const PIXELS_PER_CLEAR = 100;

type Point = readonly [number, number];

function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}

function inside(polygon: readonly Point[], x: number, y: number): boolean {
  let within = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

/** The colour index of every pixel of one frame, row by row. */
function frame(shift: number): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE).fill(TRANSPARENT);
  const outline = starPoints(100, 106, 78, 32);
  const star = starPoints(100, 106, 70, 28);
  // A ring of confetti squares around the star.
  const confetti = Array.from({ length: 14 }, (_, i) => {
    const angle = (i * 2 * Math.PI) / 14 + 0.2;
    const radius = 88 + (i % 3) * 4;
    return {
      x: Math.round(100 + radius * Math.cos(angle)),
      y: Math.round(104 + radius * Math.sin(angle)),
      colour: CONFETTI[(i + shift) % CONFETTI.length],
    };
  });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let colour = TRANSPARENT;
      if (inside(outline, x + 0.5, y + 0.5)) colour = DARK_GOLD;
      if (inside(star, x + 0.5, y + 0.5)) colour = GOLD;
      for (const bit of confetti) {
        if (Math.abs(x - bit.x) <= 4 && Math.abs(y - bit.y) <= 4) colour = bit.colour;
      }
      pixels[y * SIZE + x] = colour;
    }
  }
  return pixels;
}

function word(value: number): number[] {
  return [value & 0xff, value >> 8];
}

function imageData(pixels: Uint8Array): number[] {
  const codes: number[] = [];
  for (let i = 0; i < pixels.length; i++) {
    if (i % PIXELS_PER_CLEAR === 0) codes.push(CLEAR);
    codes.push(pixels[i]);
  }
  codes.push(END);
  const blocks: number[] = [MIN_CODE_SIZE];
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return blocks;
}

function leveledUpGif(): Buffer {
  const bytes: number[] = [
    ...Buffer.from('GIF89a'),
    ...word(SIZE),
    ...word(SIZE),
    // A global table of 8 colours (2 ^ (2 + 1)), 8 bits of colour resolution.
    0xf2,
    TRANSPARENT,
    0,
    ...PALETTE.flat(),
    // Loop for ever.
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ];
  for (const shift of [0, 1]) {
    bytes.push(
      // Shown for 0.4 s, then cleared to transparent; index 0 is transparent.
      0x21,
      0xf9,
      0x04,
      0x09,
      ...word(40),
      TRANSPARENT,
      0x00,
      0x2c,
      ...word(0),
      ...word(0),
      ...word(SIZE),
      ...word(SIZE),
      0x00,
      ...imageData(frame(shift)),
    );
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** Made once, on first use. */
let made: Buffer | undefined;
export function leveledUpPicture(): Buffer {
  made ??= leveledUpGif();
  return made;
}
