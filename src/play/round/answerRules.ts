// How an answer is compared with a sentence, how a near miss is told apart from a wrong
// answer, what the letter hints give and what an answer is worth. No React, no I/O: the play
// screen, its colour hints and its transcribe mask all use these rules.
import { distance as editDistance } from 'fastest-levenshtein';

import { getClozeTextParts, replaceQuotes } from '../../core/AppUtils';
import {
  addDays,
  answerLevelPoints,
  nextReviewFor,
  type MasteryLevel,
} from '../../core/reviewRules';
import type { NextReviewByLevel } from '../../core/records';
import type { PlayMode } from '../../shell/routes';

/** The longest time one answer counts for, in seconds. */
export const MAX_ANSWER_SECONDS = 30;
/** A typed answer this close to the missing word is held back once. */
export const NEAR_MISS_DISTANCE = 2;

// The characters that the transcribe comparison drops from the end of a text and that the
// transcribe mask always shows, as inclusive ranges of 16-bit code units.
const PUNCTUATION_RANGES =
  '0021-002F 003A-0040 005B-0060 007B-007E 00A1-00A9 00AB-00AC 00AE-00B1 00B4 00B6-00B8 00BB ' +
  '00BF 00D7 00F7 02C2-02C5 02D2-02DF 02E5-02EB 02ED 02EF-02FF 0375 037E 0384-0385 0387 03F6 ' +
  '0482 055A-055F 0589-058A 05BE 05C0 05C3 05C6 05F3-05F4 0606-060F 061B 061E-061F 066A-066D ' +
  '06D4 06E9 06FD-06FE 0700-070D 07F6-07F9 0964-0965 0970 09F2-09F3 09FA 0AF1 0B70 0BF3-0BFA ' +
  '0C7F 0CF1-0CF2 0D79 0DF4 0E3F 0E4F 0E5A-0E5B 0F01-0F17 0F1A-0F1F 0F34 0F36 0F38 0F3A-0F3D ' +
  '0F85 0FBE-0FC5 0FC7-0FCC 0FCE-0FD4 104A-104F 109E-109F 10FB 1360-1368 1390-1399 166D-166E ' +
  '169B-169C 16EB-16ED 1735-1736 17D4-17D6 17D8-17DB 1800-180A 1940 1944-1945 19DE-19FF ' +
  '1A1E-1A1F 1B5A-1B6A 1B74-1B7C 1C3B-1C3F 1C7E-1C7F 1FBD 1FBF-1FC1 1FCD-1FCF 1FDD-1FDF ' +
  '1FED-1FEF 1FFD-1FFE 2000-206E 207A-207E 208A-208E 20A0-20B5 2100-2101 2103-2106 2108-2109 ' +
  '2114 2116-2118 211E-2123 2125 2127 2129 212E 213A-213B 2140-2144 214A-214D 214F 2190-23E7 ' +
  '2400-2426 2440-244A 249C-24E9 2500-269D 26A0-26BC 26C0-26C3 2701-2704 2706-2709 270C-2727 ' +
  '2729-274B 274D 274F-2752 2756 2758-275E 2761-2775 2794 2798-27AF 27B1-27BE 27C0-27CA 27CC ' +
  '27D0-2B4C 2B50-2B54 2CE5-2CEA 2CF9-2CFC 2CFE-2CFF 2E00-2E7E 2E80-2E99 2E9B-2EF3 2F00-2FD5 ' +
  '2FF0-2FFB 3000-303F 309B-309C 30A0 30FB 3190-3191 3196-319F 31C0-31E3 3200-321E 322A-3243 ' +
  '3250 3260-327F 328A-32B0 32C0-32FE 3300-33FF 4DC0-4DFF A490-A4C6 A60D-A60F A673 A67E ' +
  'A700-A716 A720-A721 A789-A78A A828-A82B A874-A877 A8CE-A8CF A92E-A92F A95F AA5C-AA5F FB29 ' +
  'FD3E-FD3F FDFC-FDFD FE10-FE19 FE30-FE52 FE54-FE66 FE68-FE6B FF01-FF0F FF1A-FF20 FF3B-FF40 ' +
  'FF5B-FF65 FFE0-FFE6 FFE8-FFEE FFFC-FFFD';

const PUNCTUATION: readonly (readonly [number, number])[] = PUNCTUATION_RANGES.split(' ').map(
  (range) => {
    const [from, to = from] = range.split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  },
);

/** Whether one 16-bit code unit belongs to the punctuation class. */
export function isPunctuationUnit(unit: number): boolean {
  let low = 0;
  let high = PUNCTUATION.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = PUNCTUATION[middle];
    if (unit < from) high = middle - 1;
    else if (unit > to) low = middle + 1;
    else return true;
  }
  return false;
}

export function stripTrailingPunctuation(text: string): string {
  let end = text.length;
  while (end > 0 && isPunctuationUnit(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end);
}

/** Straight quotes, and for a Russian target yo read as ie. */
export function replaceProblemChars(text: string, targetLanguageIso?: string | null): string {
  const straight = replaceQuotes(text);
  if (targetLanguageIso !== 'ru') return straight;
  return straight.replace(/\u0451/g, '\u0435').replace(/\u0401/g, '\u0415');
}

/** Lower-cased first (the same in every locale), then normalised. */
export function lowerNormalised(text: string, targetLanguageIso?: string | null): string {
  return replaceProblemChars(text.toLowerCase(), targetLanguageIso);
}

/** What the grading needs of a sentence. */
export interface GradedSentence {
  id: number;
  text: string;
  alternativeAnswers?: readonly string[] | null;
  level?: number | null;
  nextReview?: string | null;
}

export function getCloze(sentence: Pick<GradedSentence, 'text'>): string {
  return getClozeTextParts(sentence.text).cloze;
}

export function getPlainText(sentence: Pick<GradedSentence, 'text'>): string {
  const parts = getClozeTextParts(sentence.text);
  return parts.preClozeStr + parts.cloze + (parts.postClozeStr ?? '');
}

/** The missing word, then every alternative answer. */
export function getAnswers(
  sentence: Pick<GradedSentence, 'text' | 'alternativeAnswers'>,
): string[] {
  return [getCloze(sentence), ...(sentence.alternativeAnswers ?? [])];
}

export interface GradingContext {
  mode: PlayMode;
  targetLanguageIso?: string | null;
}

export function isCorrectAnswer(
  answer: string,
  sentence: Pick<GradedSentence, 'text' | 'alternativeAnswers'>,
  { mode, targetLanguageIso }: GradingContext,
): boolean {
  if (mode === 'full_text_input') {
    const typed = stripTrailingPunctuation(lowerNormalised(answer, targetLanguageIso));
    const plain = stripTrailingPunctuation(
      lowerNormalised(getPlainText(sentence), targetLanguageIso),
    );
    return typed === plain;
  }
  const typed = lowerNormalised(answer.trim(), targetLanguageIso);
  // Accepted answers are trimmed like the answer, so a missing word stored with a space at
  // its edge (a blank at the start or end of a sentence) can still be answered.
  return getAnswers(sentence).some(
    (accepted) => lowerNormalised(accepted.trim(), targetLanguageIso) === typed,
  );
}

/** The typing colour hint: the trimmed text so far begins one of the accepted answers. */
export function isTextInputCorrectSoFar(
  typed: string,
  sentence: Pick<GradedSentence, 'text' | 'alternativeAnswers'>,
  targetLanguageIso?: string | null,
): boolean {
  const start = lowerNormalised(typed.trim(), targetLanguageIso);
  return getAnswers(sentence).some((accepted) =>
    lowerNormalised(accepted, targetLanguageIso).startsWith(start),
  );
}

/** The transcribe colour hint: the untrimmed text so far begins the plain sentence. */
export function isTranscriptionCorrectSoFar(
  typed: string,
  sentence: Pick<GradedSentence, 'text'>,
  targetLanguageIso?: string | null,
): boolean {
  return lowerNormalised(getPlainText(sentence), targetLanguageIso).startsWith(
    lowerNormalised(typed, targetLanguageIso),
  );
}

export interface NearMissInput {
  answer: string;
  sentence: Pick<GradedSentence, 'text'>;
  mode: PlayMode;
  switchedToMultipleChoice: boolean;
  spellingHints: boolean;
  previousAnswer?: string | null;
  targetLanguageIso?: string | null;
}

/**
 * The distance of a wrong typed answer that is held back once with a spelling hint, or
 * undefined when the answer is to be graded. Only the missing word counts, not the
 * alternatives, and the same text submitted again is graded.
 */
export function nearMissDistance(input: NearMissInput): number | undefined {
  if (input.mode !== 'text_input' || input.switchedToMultipleChoice || !input.spellingHints) {
    return undefined;
  }
  if (input.previousAnswer !== undefined && input.previousAnswer !== null) {
    if (input.answer === input.previousAnswer) return undefined;
  }
  const distance = editDistance(
    lowerNormalised(input.answer, input.targetLanguageIso),
    lowerNormalised(getCloze(input.sentence), input.targetLanguageIso),
  );
  return distance <= NEAR_MISS_DISTANCE ? distance : undefined;
}

/** The number of leading positions at which two texts agree, ignoring case. */
function agreeingPrefixLength(typed: string, target: string): number {
  const a = typed.toLowerCase();
  const b = target.toLowerCase();
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

/** The typing box after the letter hint: the right beginning of the word and one more letter. */
export function letterHint(typed: string, cloze: string): string {
  return cloze.slice(0, agreeingPrefixLength(typed, cloze) + 1);
}

/** The transcribe box after its letter hint: the same over the whole plain sentence. */
export function transcribeHint(typed: string, plainText: string): string {
  return plainText.slice(0, agreeingPrefixLength(typed, plainText) + 1);
}

/**
 * The transcribe mask: every character of the plain sentence shown where the typed text has
 * the same character at the same place (after normalisation), white space and punctuation
 * always shown, every other character as "_".
 */
export function transcribeMask(
  plainText: string,
  typed: string,
  targetLanguageIso?: string | null,
): string {
  let mask = '';
  for (let i = 0; i < plainText.length; i += 1) {
    const character = plainText[i];
    const shown =
      /\s/.test(character) ||
      isPunctuationUnit(plainText.charCodeAt(i)) ||
      (i < typed.length &&
        lowerNormalised(typed[i], targetLanguageIso) ===
          lowerNormalised(character, targetLanguageIso));
    mask += shown ? character : '_';
  }
  return mask;
}

export interface LevelPointsInput {
  correct: boolean;
  level?: number | null;
  nextReview?: string | null;
  favorites: boolean;
  multipleChoice: boolean;
  usedHint: boolean;
  today: string;
  nextReviewByLevel?: NextReviewByLevel | null;
}

export interface LevelPoints {
  level: MasteryLevel;
  points: number;
  nextReview: string | null;
}

/** The new level, points and next review of an answer; an absent level counts as 0. */
export function getAnswerLevelPoints(input: LevelPointsInput): LevelPoints {
  const level = Number(input.level);
  return answerLevelPoints({
    level: Number.isFinite(level) ? level : 0,
    correct: input.correct,
    favorites: input.favorites,
    multipleChoice: input.multipleChoice,
    usedHint: input.usedHint,
    nextReview: input.nextReview,
    today: input.today,
    nextReviewByLevel: input.nextReviewByLevel,
  });
}

/** Whole seconds from showing the sentence to answering it, at most 30. */
export function answerTime(nowSeconds: number, shownAtSeconds: number): number {
  return Math.max(0, Math.min(MAX_ANSWER_SECONDS, Math.round(nowSeconds - shownAtSeconds)));
}

/** A sentence's level as a number from 0 to 4; an absent or unreadable one is 0. */
export function levelOf(sentence: { level?: number | null }): number {
  const n = Math.trunc(Number(sentence.level ?? 0));
  return Number.isFinite(n) ? Math.min(4, Math.max(0, n)) : 0;
}

/** Whole calendar days from `today` to `date`, both "YYYY-MM-DD". */
export function daysBetween(today: string, date: string): number {
  const stamp = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((stamp(date) - stamp(today)) / 86400000);
}

/** The step buttons of the next-review panel: back by half the day count, forward by twice. */
export function reviewSteps(dayCount: number): { back: number; forward: number } {
  const forward = Math.ceil(dayCount * 2);
  return { back: Math.ceil(dayCount / 2), forward: forward === 0 ? 1 : forward };
}

/** Today plus the pairing's days for a level, read as a whole number. */
export function reviewDateForLevel(
  today: string,
  level: number,
  nextReviewByLevel?: NextReviewByLevel | null,
): string {
  return nextReviewFor(today, level, nextReviewByLevel);
}

export { addDays };
