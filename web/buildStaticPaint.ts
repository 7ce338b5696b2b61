// Writes the app's first screen into an export's index.html: `tsx web/buildStaticPaint.ts [dist]`,
// run by `npm run export:web` after Expo's export and before the service worker is written (its
// file list holds index.html by digest). The browser draws that screen, the onboarding's first
// step, as soon as the page has come, before the app's code; the app takes it off the page once
// its own first screen is up (src/platform/staticPaint). The page's first script
// (staticPaintScript.js) shows it only to a learner who will see that screen, in the colours
// stored, and notes a press of its button, which the live screen then answers.
//
// The drawing follows the live screen's layout (src/account/OnboardingStepLayout.tsx): the same
// texts, picture and colours, and for the sizes that change with the window's height, CSS
// worked out from the very function the app lays the step out with.
import fs from 'node:fs';
import path from 'node:path';

import notoSansRanges from '../assets/fonts/notoSansRanges.json';
import { ROCKET } from '../src/account/onboardingPicture1Art';
import { onboardingStepSizes, openDotColor } from '../src/account/onboardingStepLook';
import { ONBOARDING_TEXTS } from '../src/account/onboardingTexts';
import { pixelPictureGeometry } from '../src/widgets/pixelPictureGeometry';
import { colors, darkMode, displayFontFamily, fontFamily } from '../src/core/theme';
import {
  EARLY_LOCK_KEEP_MS,
  EARLY_LOCK_KEY,
  EARLY_WORKER_KEY,
  TAB_LOCK_NAME,
  TAKE_OVER_AT_START_KEY,
} from '../src/platform/sqlite/earlyWorker';
import {
  PRESS_ATTRIBUTE,
  PRESSED_ATTRIBUTE,
  STATIC_PAINT_ID,
} from '../src/platform/staticPaint/types';

/** The label of the drawn button, which the live first step takes a noted press for. */
export const CONTINUE = 'Continue';

export const SHOWN_CLASS = 'static-paint-shown';
export const LIGHT_CLASS = 'static-paint-light';

/** The stored keys start-up reads: the session, and dark mode. */
export const STORED_KEYS = {
  authToken: '@mirelto:authToken',
  user: '@mirelto:user',
  darkMode: '@mirelto:darkMode',
};

const BEGIN = '<!-- static paint -->';
const END = '<!-- /static paint -->';

// The icon font's "circle" glyph at its default 12 points, as the live dots draw it: its advance
// as the browser lays it out, and its ink in the line's 12 points (1540 by 1568 of the font's
// 1792 units, from 1428 above the baseline, which the browser puts at 10 points).
const DOT = { width: 10.296875, height: 12, inkWidth: 10.31, inkHeight: 10.5, top: 0.44 };

const FONT_FILES = {
  bodyLatin: 'NotoSans-Regular-latin',
  bodyMore: 'NotoSans-Regular-more',
  display: 'PressStart2P-Regular',
} as const;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The URL of each font the drawn screen uses, as the export names it (with its digest). */
export function findFonts(dist: string): Record<keyof typeof FONT_FILES, string> {
  const found: Partial<Record<keyof typeof FONT_FILES, string>> = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      for (const [key, name] of Object.entries(FONT_FILES)) {
        if (new RegExp(`^${name}\\.[0-9a-f]{32}\\.woff2$`).test(entry.name)) {
          found[key as keyof typeof FONT_FILES] =
            `/${path.relative(dist, full).split(path.sep).join('/')}`;
        }
      }
    }
  };
  walk(path.join(dist, 'assets'));
  for (const [key, name] of Object.entries(FONT_FILES)) {
    if (!found[key as keyof typeof FONT_FILES]) throw new Error(`${name}.woff2 is not in ${dist}`);
  }
  return found as Record<keyof typeof FONT_FILES, string>;
}

/** What the drawn step sets from the window's height, in points, for a whole-point height. */
function layoutAt(height: number): Record<string, number> {
  const sizes = onboardingStepSizes(height);
  const picture = pixelPictureGeometry(ROCKET, sizes.pictureScale);
  const columns = Math.max(...ROCKET.rows.map((row) => row.length));
  return {
    pictureHeight: sizes.pictureHeight,
    textMinHeight: sizes.textMinHeight,
    dotsMargin: sizes.dotsMargin,
    buttonMargin: sizes.buttonMargin,
    artWidth: picture.width,
    artHeight: picture.height,
    drawingLeft: picture.left,
    drawingTop: picture.top,
    drawingWidth: columns * picture.pixelSize,
    drawingHeight: ROCKET.rows.length * picture.pixelSize,
  };
}

/** Beyond this height nothing of the step changes any more. */
const TALLEST = 2000;

export type HeightRange = {
  /** The smallest window height, in points, of the range. */
  from: number;
  /** Each value as `slope` × window height + `offset` over the whole range. */
  values: Record<string, { slope: number; offset: number }>;
};

/**
 * The window heights cut into ranges over which each value of `layout` is a straight line of
 * the height (a constant, or the height less a constant), so that CSS can follow it exactly:
 * one media query per range.
 */
export function heightRanges(
  layout: (height: number) => Record<string, number>,
  tallest = TALLEST,
): HeightRange[] {
  const at = Array.from({ length: tallest + 2 }, (_, height) => layout(height));
  const names = Object.keys(at[0]);
  const slope = (name: string, height: number) => at[height + 1][name] - at[height][name];
  const ranges: HeightRange[] = [];
  let from = 0;
  while (from <= tallest) {
    // The range goes on while every value keeps the slope it starts with.
    let to = from;
    while (to < tallest && names.every((name) => slope(name, to) === slope(name, from))) to += 1;
    const values: HeightRange['values'] = {};
    for (const name of names) {
      const lineSlope = to > from ? slope(name, from) : 0;
      values[name] = { slope: lineSlope, offset: at[from][name] - lineSlope * from };
    }
    ranges.push({ from, values });
    from = to + 1;
  }
  // Beyond the tallest height the step must not change any more.
  const last = ranges[ranges.length - 1].values;
  if (names.some((name) => last[name].slope !== 0)) {
    throw new Error(`the onboarding step still changes with the window's height at ${tallest}`);
  }
  return ranges;
}

const length = ({ slope, offset }: { slope: number; offset: number }) => {
  if (slope === 0) return `${offset}px`;
  const height = slope === 1 ? '100vh' : `${slope} * 100vh`;
  return offset === 0
    ? `calc(${height})`
    : `calc(${height} ${offset < 0 ? '-' : '+'} ${Math.abs(offset)}px)`;
};

function rangeRules(values: HeightRange['values']): string {
  const v = (name: string) => length(values[name]);
  const p = `#${STATIC_PAINT_ID}`;
  return [
    `${p} .sp-picture{height:${v('pictureHeight')}}`,
    `${p} .sp-art{width:${v('artWidth')};height:${v('artHeight')}}`,
    `${p} .sp-drawing{left:${v('drawingLeft')};top:${v('drawingTop')};width:${v('drawingWidth')};height:${v('drawingHeight')}}`,
    `${p} .sp-text{min-height:${v('textMinHeight')}}`,
    `${p} .sp-dots{margin:${v('dotsMargin')} 0}`,
    `${p} .sp-button{margin-top:${v('buttonMargin')}}`,
  ].join('');
}

function palette(on: boolean) {
  darkMode(on);
  const picked = {
    background: colors.background1,
    text: colors.text,
    openDot: openDotColor(on, colors),
  };
  return `--sp-bg:${picked.background};--sp-text:${picked.text};--sp-open-dot:${picked.openDot}`;
}

export function staticPaintStyle(fonts: Record<keyof typeof FONT_FILES, string>): string {
  const p = `#${STATIC_PAINT_ID}`;
  const dark = palette(true);
  const light = palette(false);
  // The colour table is left as the app starts: dark.
  darkMode(true);
  const ranges = heightRanges(layoutAt);
  const media = ranges.map(({ from, values }, index) => {
    const next = ranges[index + 1]?.from;
    const query = [
      from > 0 ? `(min-height:${from}px)` : '',
      next !== undefined ? `(max-height:${next - 0.02}px)` : '',
    ]
      .filter(Boolean)
      .join(' and ');
    return query ? `@media ${query}{${rangeRules(values)}}` : rangeRules(values);
  });
  return [
    `@font-face{font-family:"${fontFamily}";src:url(${fonts.bodyLatin}) format("woff2");font-display:swap;unicode-range:${notoSansRanges.latin}}`,
    `@font-face{font-family:"${fontFamily}";src:url(${fonts.bodyMore}) format("woff2");font-display:swap;unicode-range:${notoSansRanges.more}}`,
    `@font-face{font-family:"${displayFontFamily}";src:url(${fonts.display}) format("woff2");font-display:swap}`,
    `:root{${dark}}:root.${LIGHT_CLASS}{${light}}`,
    // The page's own colour until the app draws (signed in, the drawing is not shown); it goes
    // with the drawing.
    `html:has(${p}){background-color:var(--sp-bg)}`,
    `${p}{display:none}`,
    // React Native's views: flex columns that do not shrink, as react-native-web draws them.
    `.${SHOWN_CLASS} ${p}{display:flex;flex-direction:column;position:fixed;top:0;right:0;bottom:0;left:0;z-index:10;overflow-x:hidden;overflow-y:auto;background-color:var(--sp-bg)}`,
    `${p} div,${p} h1{box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;position:relative;margin:0;padding:0;min-width:0;min-height:0;border:0 solid black}`,
    `${p} .sp-content{flex-grow:1;align-items:center;justify-content:center}`,
    `${p} .sp-picture{align-items:center;justify-content:center}`,
    `${p} .sp-art{overflow:hidden}`,
    `${p} .sp-drawing{position:absolute}`,
    `${p} .sp-text{align-items:center;padding:0 10px}`,
    `${p} .sp-t{display:block;margin:0;white-space:pre-wrap;overflow-wrap:break-word;text-align:center;color:var(--sp-text);font-weight:400;line-height:normal}`,
    `${p} .sp-heading{font-family:${displayFontFamily};font-size:32px;font-variant-ligatures:no-common-ligatures}`,
    `${p} .sp-body{font-family:${fontFamily};font-size:18px;width:278px;margin-top:16px}`,
    `${p} .sp-dots{flex-direction:row;justify-content:center}`,
    `${p} .sp-dot{width:${DOT.width}px;height:${DOT.height}px;margin:0 5px;color:var(--sp-open-dot)}`,
    `${p} .sp-dot.sp-filled{color:${colors.success}}`,
    `${p} .sp-dot::before{content:"";position:absolute;left:0;top:${DOT.top}px;width:${DOT.inkWidth}px;height:${DOT.inkHeight}px;border-radius:50%;background-color:currentColor}`,
    // The app's button in its "success" colours, large, with react-native-web's touch feedback.
    `${p} .sp-button{flex-direction:row;align-items:center;justify-content:center;padding:12px 16px;border:2px solid ${colors.success};border-radius:5px;background-color:${colors.success};box-shadow:rgba(0,0,0,0.12) 0px 1px 5px 0px;cursor:pointer;transition:opacity 250ms}`,
    `${p} .sp-button:active{opacity:0.2;transition-duration:150ms}`,
    `${p} .sp-row{flex-direction:row;align-items:center;justify-content:center;flex-shrink:1}`,
    `${p} .sp-caption{font-family:${displayFontFamily};font-size:18px;color:#ffffff;flex-shrink:1;font-variant-ligatures:no-common-ligatures}`,
    ...media,
  ].join('\n');
}

/** The drawing as one path per colour, in the picture's own pixels. */
function drawing(): string {
  const { runs } = pixelPictureGeometry(ROCKET);
  const columns = Math.max(...ROCKET.rows.map((row) => row.length));
  const byColor = new Map<string, string>();
  for (const { x, y, length: run, color } of runs) {
    byColor.set(color, `${byColor.get(color) ?? ''}M${x} ${y}h${run}v1h-${run}z`);
  }
  const paths = [...byColor].map(([color, d]) => `<path fill="${color}" d="${d}"/>`).join('');
  return `<svg class="sp-drawing" viewBox="0 0 ${columns} ${ROCKET.rows.length}" shape-rendering="crispEdges" aria-hidden="true">${paths}</svg>`;
}

export function staticPaintMarkup(): string {
  const { heading, content } = ONBOARDING_TEXTS[0];
  const dots = [0, 1, 2]
    .map((index) => `<div class="sp-dot${index === 0 ? ' sp-filled' : ''}"></div>`)
    .join('');
  return (
    `<div id="${STATIC_PAINT_ID}"><div class="sp-content">` +
    `<div class="sp-picture"><div class="sp-art">${drawing()}</div></div>` +
    `<div class="sp-text"><h1 class="sp-t sp-heading">${escapeHtml(heading)}</h1>` +
    `<div class="sp-t sp-body">${escapeHtml(content)}</div></div>` +
    `<div class="sp-dots">${dots}</div>` +
    `<div class="sp-button" role="button" tabindex="0" ${PRESS_ATTRIBUTE}="${CONTINUE}"><div class="sp-row">` +
    `<div class="sp-t sp-caption">${escapeHtml(CONTINUE)}</div></div></div>` +
    `</div></div>`
  );
}

const WEB_JS = '/_expo/static/js/web/';

/** The URL of SQLite's worker in the export. */
export function findSqliteWorker(dist: string): string {
  const workers = fs
    .readdirSync(path.join(dist, WEB_JS))
    .filter((name) => /^worker-[0-9a-f]+\.js$/.test(name));
  if (workers.length !== 1) throw new Error(`${workers.length} SQLite workers in ${dist}${WEB_JS}`);
  return `${WEB_JS}${workers[0]}`;
}

/** The page's first script, called with its settings. */
export function staticPaintScript(sqliteWorker?: string): string {
  const source = fs
    .readFileSync(path.join(__dirname, 'staticPaintScript.js'), 'utf8')
    .replace(/^\s*\/\/.*\n/gm, '')
    .trim();
  const settings = {
    paintId: STATIC_PAINT_ID,
    pressAttribute: PRESS_ATTRIBUTE,
    pressedAttribute: PRESSED_ATTRIBUTE,
    shownClass: SHOWN_CLASS,
    lightClass: LIGHT_CLASS,
    keys: STORED_KEYS,
    sqliteWorker: sqliteWorker ? { key: EARLY_WORKER_KEY, url: sqliteWorker } : undefined,
    tabLock: {
      key: EARLY_LOCK_KEY,
      name: TAB_LOCK_NAME,
      takeOverAtStartKey: TAKE_OVER_AT_START_KEY,
      keepMs: EARLY_LOCK_KEEP_MS,
    },
  };
  return `(${source})(${JSON.stringify(settings)});`;
}

/** index.html with the drawn first screen, its style and the first script, once. */
export function withStaticPaint(
  html: string,
  fonts: Record<keyof typeof FONT_FILES, string>,
  sqliteWorker?: string,
): string {
  const without = html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '');
  const head = `${BEGIN}<style>${staticPaintStyle(fonts)}</style><script>${staticPaintScript(sqliteWorker)}</script>${END}`;
  const body = `${BEGIN}${staticPaintMarkup()}${END}`;
  if (!/<\/head>/.test(without) || !/<body[^>]*>/.test(without)) {
    throw new Error('index.html has no head or body to draw the first screen into');
  }
  return without
    .replace('</head>', `${head}</head>`)
    .replace(/<body[^>]*>/, (tag) => `${tag}${body}`);
}

export function buildStaticPaint(dist: string): void {
  const page = path.join(dist, 'index.html');
  fs.writeFileSync(
    page,
    withStaticPaint(fs.readFileSync(page, 'utf8'), findFonts(dist), findSqliteWorker(dist)),
  );
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  buildStaticPaint(dist);
  console.log(`index.html: the first screen is drawn into the page`);
}
