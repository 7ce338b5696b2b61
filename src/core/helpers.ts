// Small helpers: cloze texts, text and numbers, random picks, time strings, the connectivity
// rule and test identifiers. Pure, apart from the clock and the random picks.

import { isOnline as isOnlineState } from '../platform/network/isOnline';
import { clock } from './clock';

// ---------------------------------------------------------------------------
// Cloze text
// ---------------------------------------------------------------------------

export interface ClozeTextParts {
  preClozeStr: string;
  cloze: string;
  /** Absent when the text has no closing "}}". */
  postClozeStr?: string;
}

export function getClozeTextParts(text: string): ClozeTextParts {
  const pieces = text.split('{{');
  const preClozeStr = pieces[0];
  const clozePieces = (pieces.length > 1 ? pieces[1] : '').split('}}');
  const parts: ClozeTextParts = { preClozeStr, cloze: clozePieces[0] };
  if (clozePieces.length > 1) {
    parts.postClozeStr = clozePieces[1];
  }
  return parts;
}

/** Marks text[start, end) as the missing word. Offsets are UTF-16 units, as a text field's selection gives them. */
export function clozeifyText(text: string, start: number, end: number): string {
  const clamp = (offset: number) => Math.min(Math.max(Math.trunc(offset) || 0, 0), text.length);
  let from = clamp(start);
  let to = clamp(end);
  // A selection made backwards reports its ends swapped; taken as they come, the
  // text between them would be written twice.
  if (from > to) {
    [from, to] = [to, from];
  }
  return `${text.slice(0, from)}{{${text.slice(from, to)}}}${text.slice(to)}`;
}

// ---------------------------------------------------------------------------
// Text and numbers
// ---------------------------------------------------------------------------

/** camelCase to snake_case, for the keys the service expects: nextReview gives next_review. */
export function toUnderscore(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

export function ordinalizedEnding(n: number): string {
  if (n < 0) {
    return 'th';
  }
  const r = n % 100;
  if (r === 11 || r === 12 || r === 13) {
    return 'th';
  }
  switch (r % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

export function ordinalize(n: number): string {
  return `${n}${ordinalizedEnding(n)}`;
}

/**
 * Percentage text such as 33.33%. Without a total, `part` is already a percentage
 * (the difference of two percentages, for example).
 */
export function pctStr(part: number, total?: number | null): string {
  if (total === 0) {
    return '0%';
  }
  const value = total === undefined || total === null ? part : (part / total) * 100;
  // Math.round rounds halves up, and dividing a whole number by 100 prints in the
  // shortest form, without trailing zeros.
  const rounded = Math.round(value * 100) / 100 + 0;
  return `${rounded}%`;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
  /** "r,g,b", ready for "rgba(" + str + ", " + opacity + ")". */
  str: string;
}

export function hexToRgb(hex: string): Rgb | undefined {
  let digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (/^[0-9a-f]{3}$/i.test(digits)) {
    digits = digits
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  if (!/^[0-9a-f]{6}$/i.test(digits)) {
    return undefined;
  }
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return { r, g, b, str: `${r},${g},${b}` };
}

function compareByCode(a: string, b: string): number {
  if (a === b) {
    return 0;
  }
  return a < b ? -1 : 1;
}

/**
 * Orders collection names so that numbers read as numbers: 9 Words before 10 Words,
 * and "1,000 Words" after "200 Words".
 */
export function alphaNumSortCompare(a: string, b: string): number {
  const numbered = (name: string) => {
    const reduced = name.replace(/[,.]/, '');
    const match = /^\d+/.exec(reduced);
    if (!match || reduced.length < 2) {
      return undefined;
    }
    return { number: Number(match[0]), rest: reduced.slice(match[0].length) };
  };
  const left = numbered(a);
  const right = numbered(b);
  if (left && right) {
    if (left.number !== right.number) {
      return left.number < right.number ? -1 : 1;
    }
    return compareByCode(left.rest, right.rest);
  }
  return compareByCode(a, b);
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Straightens curly quotes, so that an answer typed with either kind matches. */
export function replaceQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201C\u201D]/g, '"');
}

// ---------------------------------------------------------------------------
// Random picks
// ---------------------------------------------------------------------------

export function sampleArray<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) {
    return undefined;
  }
  return list[Math.floor(Math.random() * list.length)];
}

/** `n` elements of `list` in random order, every order equally likely; `list` is left as it is. */
export function getRandomSubarray<T>(list: readonly T[], n: number): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i >= 0; i--) {
    const j = Math.floor((i + 1) * Math.random());
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, Math.max(0, n));
}

// ---------------------------------------------------------------------------
// Clock and time strings: all of them read the app's one clock, so that a test's fake clock
// moves them together with the offline store.
// ---------------------------------------------------------------------------

export function secondsSinceEpoch(): number {
  return clock.nowSeconds();
}

function splitSeconds(seconds: number) {
  const total = Math.max(0, Math.floor(seconds) || 0);
  return {
    hours: Math.floor(total / 3600),
    minutes: String(Math.floor((total % 3600) / 60)).padStart(2, '0'),
    seconds: String(total % 60).padStart(2, '0'),
  };
}

/** 3725 gives 1:02:05; hours do not wrap at 24. */
export function secondsToHHMMSSStr(seconds: number): string {
  const parts = splitSeconds(seconds);
  return `${parts.hours}:${parts.minutes}:${parts.seconds}`;
}

/** 3725 gives 1:02. */
export function secondsToHHMMStr(seconds: number): string {
  const parts = splitSeconds(seconds);
  return `${parts.hours}:${parts.minutes}`;
}

/**
 * The current local date and time in `pattern`, whose tokens are YYYY, MM, DD, HH,
 * mm and ss. The default gives today's local calendar date, such as 2024-03-09.
 */
export function currentDateStr(pattern = 'YYYY-MM-DD'): string {
  const now = clock.now();
  const pad = (value: number) => String(value).padStart(2, '0');
  const tokens: Record<string, string> = {
    YYYY: String(now.getFullYear()).padStart(4, '0'),
    MM: pad(now.getMonth() + 1),
    DD: pad(now.getDate()),
    HH: pad(now.getHours()),
    mm: pad(now.getMinutes()),
    ss: pad(now.getSeconds()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => tokens[token]);
}

/** Offset from UTC in hours, positive east of Greenwich: 2, -5, 5.5, 5.75. */
export function timeZoneOffsetHours(): number {
  // getTimezoneOffset counts minutes the other way round; adding 0 turns -0 into 0.
  return -clock.now().getTimezoneOffset() / 60 + 0;
}

export function timeZoneOffsetHoursStr(): string {
  return String(timeZoneOffsetHours());
}

// ---------------------------------------------------------------------------
// Connectivity and test identifiers
// ---------------------------------------------------------------------------

/** The part of the network monitor's state that decides whether we are online. */
export interface NetworkStateLike {
  type: string;
}

/** The platform's rule (see `src/platform/network`), here for the callers of AppUtils. */
export const isOnline: (state: NetworkStateLike) => boolean = isOnlineState;

/** Gives a control one name that both tests and screen readers find it by. */
export function testProps(label: string): { accessibilityLabel: string; testID: string } {
  return { accessibilityLabel: label, testID: label };
}
