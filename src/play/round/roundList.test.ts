/*
 * Checks the round's rules as plain functions, from re-queuing a wrong sentence to the tallies,
 * the payloads sent and the multiple-choice buttons. Lists are built from bare ids and passed
 * through one or more list functions, so an expected id order shows what was appended, kept or
 * dropped. The tallies are threaded by hand from one answer to the next, with answerKind asked
 * before addAnswer as in grading. Dates are fixed strings, so the results do not depend on the day
 * the tests run.
 */
import {
  addAnswer,
  answerKind,
  dropWaitingEntry,
  emptyTallies,
  endRoundList,
  mergeChanged,
  mergeTopUp,
  needsTopUp,
  removesFromRound,
  requeueWrong,
  sentencesToGo,
  uniqueSentences,
  writeLevel,
  type RoundSentence,
} from './roundList';
import { chooseOptions } from './chooseOptions';
import {
  buildAnswerPayload,
  favoriteUpdate,
  ignoreUpdate,
  knownUpdate,
  masterUpdate,
  resetUpdate,
  stepUpdate,
} from './payloads';

/**
 * Each entry starts at level 1, so a level written later as 0 or 3 stands out from the untouched
 * ones.
 */
const entries = (...ids: number[]): RoundSentence[] => ids.map((id) => ({ id, level: 1 }));
const ids = (list: readonly RoundSentence[]) => list.map((entry) => entry.id);

describe('the round list', () => {
  it('re-queues a wrong sentence once, marked, and writes its level to every entry', () => {
    const queued = requeueWrong(entries(1, 2, 3), 0);
    expect(ids(queued)).toEqual([1, 2, 3, 1]);
    // Both the entry just played and its copy at the end carry the mark.
    expect(queued[0].wasIncorrect && queued[3].wasIncorrect).toBe(true);
    const written = writeLevel(queued, 1, 0, '2026-03-10');
    expect(written.filter((e) => e.id === 1).map((e) => [e.level, e.nextReview])).toEqual([
      [0, '2026-03-10'],
      [0, '2026-03-10'],
    ]);
    // toBe compares identity: an entry with another id must come back as the same object, not as
    // an equal copy.
    expect(written[1]).toBe(queued[1]);
  });

  // Each case overrides the defaults spread in below. The threshold lies between index 14, with
  // five sentences after it, and index 15, with four; the last three cases sit at the very end, so
  // only the named flag can hold the top-up back.
  it.each([
    ['the sixteenth of twenty', { length: 20, index: 15 }, true],
    ['the fifteenth of twenty', { length: 20, index: 14 }, false],
    ['a round that is ending', { length: 20, index: 19, ending: true }, false],
    ['while a top-up is in flight', { length: 20, index: 19, loadingMore: true }, false],
    ['a round of a fixed count', { length: 20, index: 19, endless: false }, false],
  ])('tops up at %s: %s', (_case, state, expected) => {
    expect(needsTopUp({ endless: true, ending: false, loadingMore: false, ...state })).toBe(
      expected,
    );
  });

  it('adds only sentences not yet in the list, re-queued ones counted', () => {
    const list = requeueWrong(entries(1, 2, 3), 2);
    // The list is 1, 2, 3, 3. From the incoming 3, 4, 2, 5, 4, the 3 and 2 are already there and
    // the second 4 repeats one just added, which leaves 4 and 5.
    expect(ids(mergeTopUp(list, entries(3, 4, 2, 5, 4)))).toEqual([1, 2, 3, 3, 4, 5]);
    expect(ids(mergeTopUp(list, entries(1, 2)))).toEqual(ids(list));
  });

  it('ends a round with what was played and what is still owed', () => {
    let list = requeueWrong(entries(1, 2, 3, 4, 5, 6), 0);
    list = requeueWrong(list, 1);
    // The list is 1 to 6 followed by the re-queued 1 and 2. Ending at index 2 keeps the entries up
    // to 3 and the two still owed, and drops 4, 5 and 6, which were never reached.
    expect(ids(endRoundList(list, 2))).toEqual([1, 2, 3, 1, 2]);
    expect(ids(endRoundList(entries(1, 2, 3, 4), 1))).toEqual([1, 2]);
  });

  it('hands the results each sentence once, the first entry kept', () => {
    const list = requeueWrong(entries(1, 2, 3), 0);
    const unique = uniqueSentences(list);
    expect(ids(unique)).toEqual([1, 2, 3]);
    // Identity again: the first of the two entries for sentence 1 is handed on, not a merged or
    // rebuilt one.
    expect(unique[0]).toBe(list[0]);
  });

  it('merges a changed sentence into every entry, keeping the round marks', () => {
    const list = requeueWrong(entries(1, 2), 0);
    const changed: { id: number; favorited: boolean; level: number }[] = [
      { id: 1, favorited: true, level: 3 },
    ];
    const merged = mergeChanged(list, changed);
    // The change carries no wasIncorrect, so the mark must survive from the list entries, in the
    // original and in the re-queued copy alike.
    expect(merged.filter((e) => e.id === 1)).toEqual([
      { id: 1, level: 3, favorited: true, wasIncorrect: true },
      { id: 1, level: 3, favorited: true, wasIncorrect: true },
    ]);
    expect(merged[1]).toBe(list[1]);
  });

  it('drops only the waiting entry of a sentence ignored or known', () => {
    const list = requeueWrong(entries(1, 2, 3), 0);
    // At index 0 the entry being played stays and the copy waiting at the end goes.
    expect(ids(dropWaitingEntry(list, 0, 1))).toEqual([1, 2, 3]);
    // Answered right at its second appearance: nothing waits after it.
    expect(ids(dropWaitingEntry(list, 3, 1))).toEqual([1, 2, 3, 1]);
    expect(removesFromRound(knownUpdate(1))).toBe(true);
    expect(removesFromRound(ignoreUpdate(1))).toBe(true);
    expect(removesFromRound(favoriteUpdate({ id: 1 }))).toBe(false);
    // Mastered and known both set level 4, yet only known takes the sentence out of the round, so
    // level 4 by itself must not count as removal.
    expect(removesFromRound(masterUpdate(1, '2026-03-10'))).toBe(false);
  });

  it('counts the sentences to go', () => {
    expect(sentencesToGo(10, 0, false)).toBe(10);
    // A wrong first answer makes a round of ten eleven entries long: 11 less the one answered
    // leaves 10, the same as before the answer.
    expect(sentencesToGo(11, 0, true)).toBe(10);
    expect(sentencesToGo(11, 10, true)).toBe(0);
  });
});

describe('the tallies', () => {
  it('counts a sentence answered wrong then right once as new', () => {
    let tallies = emptyTallies();
    const first = answerKind(tallies, { id: 7 });
    tallies = addAnswer(
      tallies,
      { id: 7, correct: false, points: 0, time: 5, levelWas: 0, level: 0, isNew: first.isNew },
      first.isReview,
    );
    // The sentence now has a next review, as it would after its first answer, yet it must not turn
    // into a review: id 7 was already counted as new.
    const second = answerKind(tallies, { id: 7, nextReview: '2026-03-10' });
    tallies = addAnswer(
      tallies,
      { id: 7, correct: true, points: 8, time: 30, levelWas: 0, level: 1, isNew: second.isNew },
      second.isReview,
    );
    // Score is 0 + 8 and time 5 + 30. Right and wrong answers are counted per answer, new ones per
    // sentence.
    expect(tallies).toMatchObject({
      score: 8,
      elapsedTime: 35,
      numCorrect: 1,
      numIncorrect: 1,
      numNew: 1,
      numReview: 0,
    });
  });

  it('counts a review once and a sentence reaching level 4 as mastered', () => {
    let tallies = emptyTallies();
    const kind = answerKind(tallies, { id: 3, nextReview: '2026-03-01' });
    expect(kind).toEqual({ isNew: false, isReview: true });
    tallies = addAnswer(
      tallies,
      { id: 3, correct: true, points: 32, time: 3, levelWas: 3, level: 4, isNew: false },
      true,
    );
    // Asked again after the answer was added, the same sentence no longer counts as a review, even
    // with a later date.
    expect(answerKind(tallies, { id: 3, nextReview: '2026-09-01' }).isReview).toBe(false);
    expect(tallies).toMatchObject({ numReview: 1, numMastered: 1 });
  });
});

describe('what is sent', () => {
  it.each([
    ['typing', 'text_input', false, 'text_input'],
    ['transcribing', 'full_text_input', false, 'text_input'],
    ['multiple choice', 'multiple_choice', false, 'multiple_choice'],
    ['typing switched to multiple choice', 'text_input', true, 'multiple_choice'],
  ] as const)('an answer by %s is sent as %s', (_case, mode, switched, sent) => {
    expect(
      buildAnswerPayload({
        correct: true,
        today: '2026-03-10',
        id: 5,
        mode,
        switchedToMultipleChoice: switched,
        scope: 'favorited',
        skill: 'listening',
        time: 12,
        usedHint: true,
      }),
    ).toEqual({
      correct: true,
      date: '2026-03-10',
      from_mobile: true,
      id: 5,
      mode: sent,
      playing_favorites: true,
      skill: 'listening',
      time: 12,
      used_hint: true,
    });
  });

  it('builds the sentence changes of the controls', () => {
    // The days are keyed by level as a string.
    const days = { '0': 0, '4': 120 };
    expect(knownUpdate(5)).toEqual({ id: 5, level: 4, next_review: '2100-01-01' });
    // 120 days from 10 March: 21 to the end of March, 30, 31 and 30 for April to June, then 8 in
    // July.
    expect(masterUpdate(5, '2026-03-10', days)).toEqual({
      id: 5,
      level: 4,
      next_review: '2026-07-08',
    });
    expect(resetUpdate(5, '2026-03-10', days)).toEqual({
      id: 5,
      level: 0,
      next_review: '2026-03-10',
    });
    expect(resetUpdate(5, '2026-03-10', { '0': 2 })).toEqual({
      id: 5,
      level: 0,
      next_review: '2026-03-12',
    });
    expect(ignoreUpdate(5)).toEqual({ id: 5, ignored: true });
    expect(favoriteUpdate({ id: 5, favorited: true })).toEqual({ id: 5, favorited: false });
    expect(stepUpdate(5, '2026-03-13', 6)).toEqual({ id: 5, next_review: '2026-03-19' });
    expect(stepUpdate(5, '2026-03-01', -2)).toEqual({ id: 5, next_review: '2026-02-27' });
  });
});

describe('multiple-choice options', () => {
  // Keeps the order it is given, so the tests see which words were chosen.
  const inOrder = <T>(list: readonly T[], n: number) => list.slice(0, n);

  it('re-cases distractors like the answer and never shows one twice', () => {
    // "CASA" is the answer in other letters and is skipped, and "perro" repeats the re-cased
    // "Perro". Three words and the answer make four, so the list goes through the shuffle, which
    // here keeps its order.
    expect(chooseOptions('casa', ['Perro', 'CASA', 'gato', 'perro', 'Sol'], inOrder)).toEqual([
      'perro',
      'gato',
      'sol',
      'casa',
    ]);
    // Just one distractor survives, so the two buttons are sorted and not shuffled, which puts
    // "Casa" first.
    expect(chooseOptions('Casa', ['perro', 'Perro', 'casa'], inOrder)).toEqual(['Casa', 'Perro']);
  });

  it('shows the answer alone without distractors, and four in random order with enough', () => {
    expect(chooseOptions('sí', [], inOrder)).toEqual(['sí']);
    // Uses the default random shuffle, so just the count and the presence of the answer can be
    // checked.
    const options = chooseOptions('uno', ['dos', 'tres', 'cuatro', 'cinco', 'seis']);
    expect(options).toHaveLength(4);
    expect(options).toContain('uno');
  });
});
