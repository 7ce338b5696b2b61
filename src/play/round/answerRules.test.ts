/*
 * Pins down the pure rules behind a round: grading, near misses, hints, the transcribe mask,
 * points and review dates. The rules are called directly with plain values, and dates and clock
 * readings are passed in, so no result depends on the day of the run. Most groups are tables whose
 * first column names the case; the groups for near misses and points spread a shared `base` and
 * override only what a case is about.
 */
import {
  answerTime,
  daysBetween,
  getAnswerLevelPoints,
  isCorrectAnswer,
  isPunctuationUnit,
  isTextInputCorrectSoFar,
  isTranscriptionCorrectSoFar,
  letterHint,
  nearMissDistance,
  reviewSteps,
  stripTrailingPunctuation,
  transcribeHint,
  transcribeMask,
} from './answerRules';
import type { PlayMode } from '../../shell/routes';

/**
 * The double braces mark the missing word, and a text may have alternatives for that word. The id
 * is the same throughout, as no case compares two sentences by it.
 */
const sentence = (text: string, alternativeAnswers?: string[]) => ({
  id: 1,
  text,
  alternativeAnswers,
});

// The columns after the name are mode, typed answer, text, alternatives, language and verdict.
// Typed words are compared without regard to case, outer spaces or quote style, and ё equals е
// only for "ru". A transcription is stricter: final marks may be missing or differ, but an inner
// comma counts. A trailing space fails too, because stripping stops at it: "hola, amigo. " keeps
// its full stop and space, while the sentence is reduced to "Hola, amigo".
describe('right or wrong', () => {
  it.each<[string, PlayMode, string, string, string[] | undefined, string | undefined, boolean]>([
    ['capital and trailing space', 'text_input', 'Gut ', 'Das ist {{gut}}.', undefined, 'de', true],
    [
      'curly apostrophe typed',
      'text_input',
      'l\u2019homme',
      "{{l'homme}} est là",
      undefined,
      'fr',
      true,
    ],
    [
      'straight apostrophe typed',
      'text_input',
      "l'homme",
      '{{l\u2019homme}} est là',
      undefined,
      'fr',
      true,
    ],
    [
      'curly double quotes',
      'multiple_choice',
      '\u201Cja\u201D',
      'Er sagt {{"ja"}}.',
      undefined,
      'de',
      true,
    ],
    ['Russian ie for yo', 'text_input', 'еще', 'Дай {{ещё}}.', undefined, 'ru', true],
    ['Russian yo for ie', 'text_input', 'Ёлка', 'Это {{елка}}.', undefined, 'ru', true],
    ['yo differs outside Russian', 'text_input', 'еще', 'Дай {{ещё}}.', undefined, 'uk', false],
    ['an alternative answer', 'text_input', 'Auto', 'Das {{Wagen}} ist rot.', ['Auto'], 'de', true],
    ['another word', 'text_input', 'Haus', 'Das {{Wagen}} ist rot.', ['Auto'], 'de', false],
    ['empty answer', 'text_input', '', 'Das {{Wagen}} ist rot.', undefined, 'de', false],
    // A blank at the edge of a sentence keeps its space in the stored word.
    ['blank stored with a space', 'text_input', 'Hola', '{{Hola }}amigo.', undefined, 'es', true],
    [
      'alternative stored with a space',
      'text_input',
      'Buenas',
      '{{Hola}} amigo.',
      [' buenas'],
      'es',
      true,
    ],
    [
      'transcribe without the final mark',
      'full_text_input',
      '¿qué tal',
      '¿Qué {{tal}}?',
      undefined,
      'es',
      true,
    ],
    [
      'transcribe without the final stop',
      'full_text_input',
      'hola, amigo',
      '{{Hola}}, amigo.',
      undefined,
      'es',
      true,
    ],
    [
      'transcribe without an inner comma',
      'full_text_input',
      'hola amigo.',
      '{{Hola}}, amigo.',
      undefined,
      'es',
      false,
    ],
    [
      'transcribe with a trailing space',
      'full_text_input',
      'hola, amigo. ',
      '{{Hola}}, amigo.',
      undefined,
      'es',
      false,
    ],
    [
      'transcribe with extra final marks',
      'full_text_input',
      'Hola, amigo!!',
      '{{Hola}}, amigo.',
      undefined,
      'es',
      true,
    ],
  ])('%s', (_case, mode, answer, text, alternatives, iso, expected) => {
    expect(
      isCorrectAnswer(answer, sentence(text, alternatives), { mode, targetLanguageIso: iso }),
    ).toBe(expected);
  });
});

describe('the punctuation class', () => {
  // The plain space is outside the class although the wide U+3000 and the thin U+2009 are inside;
  // a transcription ending in a plain space therefore keeps its marks. The `%j` prints the
  // character in quotes, which keeps the blank ones legible in the test names.
  it.each([
    ['!', true],
    ['/', true],
    [':', true],
    ['@', true],
    ['[', true],
    ['`', true],
    ['{', true],
    ['~', true],
    ['¿', true],
    ['«', true],
    ['»', true],
    ['\u3000', true],
    ['\u2009', true],
    ['。', true],
    ['\uFFFD', true],
    [' ', false],
    ['a', false],
    ['0', false],
    ['ñ', false],
    ['\u00AD', false],
    ['\u00B5', false],
  ])('%j in the class: %s', (character, expected) => {
    expect(isPunctuationUnit(character.charCodeAt(0))).toBe(expected);
  });

  it('strips only from the end, and never a character outside the 16-bit plane', () => {
    // Only the end is cut, so the opening "¿" stays although it belongs to the class. A text made
    // of marks alone becomes empty.
    expect(stripTrailingPunctuation('¿Qué?!')).toBe('¿Qué');
    expect(stripTrailingPunctuation('...')).toBe('');
    expect(stripTrailingPunctuation('ok ')).toBe('ok ');
    // An emoji is two surrogate units, neither of them in the class.
    expect(stripTrailingPunctuation('hi\u{1F600}')).toBe('hi\u{1F600}');
  });
});

describe('near misses', () => {
  // Every condition for holding an answer back is met here, so each test below can break one and
  // see the result change.
  const base = {
    sentence: sentence('Ich habe {{Hunger}}.'),
    mode: 'text_input' as PlayMode,
    switchedToMultipleChoice: false,
    spellingHints: true,
    targetLanguageIso: 'de',
  };

  // A number is the edit distance of an answer held back for another try; undefined lets it go to
  // grading. Case is ignored, and swapped letters cost two edits: "hungre" is 2 away from
  // "Hunger", and "Hugnerr", with a swap and an extra letter, is 3 and too far. Sending the same
  // text twice lets it through, so the learner cannot get stuck, but a new near miss is held
  // again.
  it.each([
    ['one letter off', 'Hungr', undefined, 1],
    ['two letters off', 'hungre', undefined, 2],
    ['three letters off', 'Hugnerr', undefined, undefined],
    ['the same text again', 'Hungr', 'Hungr', undefined],
    ['a different near miss after one', 'Hungar', 'Hungr', 1],
  ])('%s', (_case, answer, previousAnswer, expected) => {
    expect(nearMissDistance({ ...base, answer, previousAnswer })).toBe(expected);
  });

  it('holds nothing back in other modes, after switching, or with spelling hints off', () => {
    expect(nearMissDistance({ ...base, answer: 'Hungr', mode: 'multiple_choice' })).toBeUndefined();
    expect(nearMissDistance({ ...base, answer: 'Hungr', mode: 'full_text_input' })).toBeUndefined();
    expect(
      nearMissDistance({ ...base, answer: 'Hungr', switchedToMultipleChoice: true }),
    ).toBeUndefined();
    expect(nearMissDistance({ ...base, answer: 'Hungr', spellingHints: false })).toBeUndefined();
  });

  it('checks only the missing word, and finds an empty answer near a short word', () => {
    // "Auot" is two edits from the alternative "Auto" and would be held if alternatives were
    // considered; measured against "Wagen" it is too far.
    const withAlternative = sentence('Das {{Wagen}} ist rot.', ['Auto']);
    expect(
      nearMissDistance({ ...base, sentence: withAlternative, answer: 'Auot' }),
    ).toBeUndefined();
    // Two insertions turn the empty answer into "Ja", which is within the limit.
    expect(nearMissDistance({ ...base, sentence: sentence('{{Ja}}.'), answer: '' })).toBe(2);
  });
});

describe('hints', () => {
  // The hint keeps the right beginning, written as in the word itself, drops the rest and adds one
  // letter. "Hx" agrees up to "H", so it becomes "Hu"; a complete word has no letter left to add
  // and comes back in its proper case.
  it.each([
    ['nothing typed', '', 'Hunger', 'H'],
    ['a right beginning in other case', 'hun', 'Hunger', 'Hun'.concat('g')],
    ['a wrong letter', 'Hx', 'Hunger', 'Hu'],
    ['the whole word', 'hunger', 'Hunger', 'Hunger'],
  ])('letter hint with %s', (_case, typed, cloze, expected) => {
    expect(letterHint(typed, cloze)).toBe(expected);
  });

  it('the transcribe hint runs over the whole sentence', () => {
    // Punctuation counts as a character to reveal: after "hola" the next one is the comma.
    expect(transcribeHint('hola', 'Hola, amigo.')).toBe('Hola,');
    expect(transcribeHint('', 'Hola, amigo.')).toBe('H');
  });

  it('colours typing by the beginning of any accepted answer, transcription by the sentence', () => {
    const car = sentence('Das {{Wagen}} ist rot.', ['Auto']);
    // A leading space is forgiven when typing the missing word, but not in a transcription, where
    // " das" is already wrong. An empty transcription counts as right so far.
    expect(isTextInputCorrectSoFar(' wa', car, 'de')).toBe(true);
    expect(isTextInputCorrectSoFar('Au', car, 'de')).toBe(true);
    expect(isTextInputCorrectSoFar('Wx', car, 'de')).toBe(false);
    expect(isTranscriptionCorrectSoFar('', car, 'de')).toBe(true);
    expect(isTranscriptionCorrectSoFar('das wa', car, 'de')).toBe(true);
    expect(isTranscriptionCorrectSoFar(' das', car, 'de')).toBe(false);
  });
});

describe('the transcribe mask', () => {
  // Characters are compared place by place, without realignment. "hla" against "Hola" matches only
  // the "H": "l" meets "o", "a" meets "l", and the last place has nothing. Spaces and punctuation
  // show from the start, and matched places show the sentence's own character, hence the straight
  // quote in the last row.
  it.each([
    ['a wrong letter hides its own place', 'Hola, amigo.', 'hxla', 'H_la, _____.'],
    ['nothing typed', '¿Qué tal?', '', '¿___ ___?'],
    ['a missing letter shifts the rest', 'Hola amigo', 'hla', 'H___ _____'],
    ['normalised quotes', "l'eau", 'l\u2019eau', "l'eau"],
  ])('%s', (_case, plain, typed, expected) => {
    expect(transcribeMask(plain, typed, 'es')).toBe(expected);
  });
});

describe('level and points', () => {
  const today = '2026-03-10';
  // Days to the next review, keyed by the level reached after the answer, not the level before it.
  const days = { '0': 0, '1': 1, '2': 10, '3': 30, '4': 180 };
  const base = {
    favorites: false,
    multipleChoice: false,
    usedHint: false,
    today,
    nextReviewByLevel: days,
  };

  // Expected values are level, points and next review. From level 3 a right answer reaches 4,
  // whose 180 days lead from 2026-03-10 to 2026-09-06; multiple choice earns 16 where typing at
  // level 4 earns 32. A wrong answer falls to level 0 and is due today. Playing favourites leaves
  // level and date as they were, and the date is null when there was none.
  it.each([
    ['new, typed', { correct: true, level: 0 }, 1, 8, '2026-03-11'],
    [
      'level 3 to 4 by multiple choice',
      { correct: true, level: 3, multipleChoice: true },
      4,
      16,
      '2026-09-06',
    ],
    ['due at 4, typed', { correct: true, level: 4, nextReview: today }, 4, 32, '2026-09-06'],
    [
      'due at 4, multiple choice',
      { correct: true, level: 4, nextReview: today, multipleChoice: true },
      4,
      16,
      '2026-09-06',
    ],
    [
      'at 4 with the hint before it was due',
      { correct: true, level: 4, usedHint: true, nextReview: '2026-03-12' },
      4,
      8,
      '2026-09-06',
    ],
    ['wrong', { correct: false, level: 3 }, 0, 0, today],
    ['absent level counts as 0', { correct: true, level: undefined }, 1, 8, '2026-03-11'],
    ['unreadable level counts as 0', { correct: true, level: Number.NaN }, 1, 8, '2026-03-11'],
    [
      'favourite right',
      { correct: true, level: 2, favorites: true, nextReview: '2026-04-01' },
      2,
      2,
      '2026-04-01',
    ],
    ['favourite wrong', { correct: false, level: 2, favorites: true }, 2, 0, null],
  ])('%s', (_case, input, level, points, nextReview) => {
    expect(getAnswerLevelPoints({ ...base, ...input })).toEqual({ level, points, nextReview });
  });

  it('dates the next review by the calendar, across a month end', () => {
    // Level 1 rises to 2, which adds 10 days: six to the end of January and four into February.
    expect(
      getAnswerLevelPoints({ ...base, correct: true, level: 1, today: '2026-01-25' }).nextReview,
    ).toBe('2026-02-04');
  });

  it('counts at most 30 seconds for one answer', () => {
    // The arguments are seconds, the end first and the start second. The second case would be 4010
    // seconds and is cut to 30.
    expect(answerTime(1000, 990)).toBe(10);
    expect(answerTime(5000, 990)).toBe(30);
  });
});

describe('the next-review panel', () => {
  // In these rows the step back is half the count rounded up, and the step forward is double the
  // count, except that 0 still moves forward by 1. Without that exception a sentence due today
  // could not be postponed.
  it.each([
    [0, 0, 1],
    [1, 1, 2],
    [2, 1, 4],
    [3, 2, 6],
  ])('day count %i steps back %i and forward %i', (dayCount, back, forward) => {
    expect(reviewSteps(dayCount)).toEqual({ back, forward });
  });

  it('counts calendar days', () => {
    // The sign matters to the panel: a review in the past has to come out negative.
    expect(daysBetween('2026-03-10', '2026-03-10')).toBe(0);
    expect(daysBetween('2026-03-10', '2026-03-29')).toBe(19);
    expect(daysBetween('2026-03-10', '2026-03-08')).toBe(-2);
  });
});
