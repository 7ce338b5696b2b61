/*
 * Holds a picture as text: each character of a row is one square cell, and its letter picks a
 * colour from the palette. Rows, palette and cell size are bundled into one constant for the code
 * that draws it. Every row has 29 characters, which at 5 per cell gives the width of 145, so a
 * longer or shorter row would no longer fit it.
 */
import type { PixelArt } from '../widgets/pixelPictureGeometry';

// The first onboarding step's picture, also drawn into the web page before the app has loaded
// (web/buildStaticPaint.ts).
const rows = [
  '..............g..............',
  '.............ggg.............',
  '............ggggg............',
  '...........ggggggg...........',
  '..........wwwwwwwww..........',
  '..........wwwwwwwww..........',
  '.........wwwwwwwwwww.........',
  '.........wwwwbbbwwww.........',
  '.........wwwbbbbbwww.........',
  '.........wwwbbcbbwww.........',
  '.........wwwbbbbbwww.........',
  '.........wwwwbbbwwww.........',
  '.........wwwwwwwwwww.........',
  '.........wwwwwwwwwww.........',
  '.........wwwwwwwwwww.........',
  '.........wwwwgggwwww.........',
  '.........wwwwwwwwwww.........',
  '......g..wwwwwwwwwww..g......',
  '.....gg..wwwwwwwwwww..gg.....',
  '....ggg.wwwwwwwwwwwww.ggg....',
  '...gggggwwwwwwwwwwwwwggggg...',
  '...ggggggwwwwwwwwwwwgggggg...',
  '...ggggg..wwwwwwwww..ggggg...',
  '...gggg....ggggggg....gggg...',
  '............yyyyy............',
  '...........yyoooyy...........',
  '...........yoooooy...........',
  '............ooooo............',
  '............yoooy............',
  '.............ooo.............',
  '..............o..............',
];

/**
 * Each letter used in the rows needs an entry here; the dot has none.
 */
const palette = {
  g: '#5cb85c',
  w: '#e6e6e6',
  b: '#337ab7',
  c: '#9fd3ff',
  y: '#f0ad4e',
  o: '#ff6600',
};

/** A rocket taking off: getting fluent faster. */
export const ROCKET: PixelArt = { width: 145, height: 160, pixelSize: 5, rows, palette };
