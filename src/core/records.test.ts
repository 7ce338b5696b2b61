/*
 * Pins down the helpers reached through the records index: figures of a language pairing,
 * collections and sentences turned into local rows or records, the state of a sentence, and the
 * reading of replies. Each test passes plain objects in and compares what comes out, with no mocks
 * and no state changed between tests. The tables put absent, null, zero and boundary values beside
 * ordinary ones, because these helpers differ in which of them they treat as unset.
 */
import {
  type Collection,
  type DownloadedCollectionClozeSentenceRow,
  type DownloadedCollectionRow,
  collectionServiceStamp,
  defaultPlayCount,
  downloadedCollectionRowOf,
  explanationsAttribution,
  hasDailyGoal,
  isDueSentence,
  isErrorReply,
  isKnownSentence,
  isMasteredSentence,
  isMigratingReply,
  isNewSentence,
  leaderboardRankText,
  levelProgress,
  localCollectionFromRow,
  localSentenceFromRow,
  masteryPercent,
  pointsToNextLevel,
  progressPerChunk,
} from './records';

describe('language pairing figures', () => {
  // Score 150 in 100 to 200 gives (150 - 100) / 100 = 0.5. Past the level, 250 is held at 1 while
  // the points to go run on to -50. The last two rows have an empty span, where progress is 1 once
  // the score reaches the next level's points and 0 before that, with no division.
  it.each([
    // score, currentLevelPoints, nextLevelPoints, progress, points to go
    [150, 100, 200, 0.5, 50],
    [100, 100, 200, 0, 100],
    [200, 100, 200, 1, 0],
    [250, 100, 200, 1, -50],
    [100, 100, 100, 1, 0],
    [50, 100, 100, 0, 50],
  ])(
    'score %p in a level from %p to %p: progress %p, %p points to go',
    (score, currentLevelPoints, nextLevelPoints, progress, toGo) => {
      const pairing = { score, currentLevelPoints, nextLevelPoints };
      expect(levelProgress(pairing)).toBe(progress);
      expect(pointsToNextLevel(pairing)).toBe(toGo);
    },
  );

  // Null counts as unset just like an absent setting, while a number that is set wins over both
  // defaults, 10 and 100.
  it.each([
    [undefined, 10, 100],
    [null, 10, 100],
    [25, 25, 25],
  ])('defaults of a pairing whose settings are %p', (value, playCount, chunk) => {
    expect(defaultPlayCount({ defaultPlayCount: value })).toBe(playCount);
    expect(progressPerChunk({ progressPerChunk: value })).toBe(chunk);
  });

  // Zero means "none" for both figures: a rank of 0 shows as N/A, and a goal of 0 points is no
  // goal.
  it.each([
    [undefined, 'N/A', false],
    [null, 'N/A', false],
    [0, 'N/A', false],
    [7, '7', true],
  ])('rank and daily goal of %p', (value, rankText, goal) => {
    expect(leaderboardRankText({ currentWeekLeaderboardRank: value })).toBe(rankText);
    expect(hasDailyGoal({ dailyGoalPointsPerDay: value })).toBe(goal);
  });
});

describe('collections', () => {
  const collection: Collection = {
    id: 12,
    name: 'Verbs',
    subname: 'Part one',
    type: 'GrammarCollection',
    languagePairingId: 3,
    isEditable: true,
    multipleChoiceOptions: ['gehen', 'kommen'],
    playOrder: 'difficulty',
    lastCollectionClozeSentenceUpdatedAt: 1700000500,
    lastUserCollectionClozeSentenceUpdatedAt: 1700000900,
    numSentences: 40,
    downloadUrl: 'https://api.test/d',
  };

  it('takes the later of the two service stamps, 0 when neither is set', () => {
    expect(collectionServiceStamp(collection)).toBe(1700000900);
    // The null stamp counts as 0, so the other one wins whichever field it is in.
    expect(
      collectionServiceStamp({
        lastCollectionClozeSentenceUpdatedAt: 1700000950,
        lastUserCollectionClozeSentenceUpdatedAt: null,
      }),
    ).toBe(1700000950);
    expect(collectionServiceStamp({})).toBe(0);
  });

  it('survives a round trip through its local row, keeping only the local fields', () => {
    const row = downloadedCollectionRowOf(collection);
    // The flag becomes 1, the options become JSON text, and the two service stamps collapse into
    // the later one. `numSentences` and `downloadUrl` have no column and are dropped.
    expect(row).toEqual({
      collection_id: 12,
      is_editable: 1,
      language_pairing_id: 3,
      multiple_choice_options: '["gehen","kommen"]',
      name: 'Verbs',
      play_order: 'difficulty',
      subname: 'Part one',
      type: 'GrammarCollection',
      updated_at: 1700000900,
    });
    // Reading back restores the boolean and the list, but only the merged stamp: the two separate
    // service stamps cannot be recovered from a row.
    expect(localCollectionFromRow(row)).toEqual({
      id: 12,
      isEditable: true,
      languagePairingId: 3,
      multipleChoiceOptions: ['gehen', 'kommen'],
      name: 'Verbs',
      playOrder: 'difficulty',
      subname: 'Part one',
      type: 'GrammarCollection',
      updatedAt: 1700000900,
    });
  });

  it('stores no options and no type for a collection of the learner’s own', () => {
    // `isEditable` is left out as well, and a missing flag is stored as 0, not null.
    const row = downloadedCollectionRowOf({ id: 5, name: 'Mine', languagePairingId: 3 });
    expect(row).toMatchObject({ multiple_choice_options: null, type: null, is_editable: 0 });
  });

  it('refuses to store the play-all pseudo-collection', () => {
    // The row's key is a number, so an id of 'all' throws before any row is built.
    expect(() => downloadedCollectionRowOf({ ...collection, id: 'all' })).toThrow();
  });

  const baseRow: DownloadedCollectionRow = {
    collection_id: 12,
    is_editable: 0,
    language_pairing_id: 3,
    multiple_choice_options: null,
    name: 'Verbs',
    play_order: null,
    subname: null,
    type: null,
    updated_at: 0,
  };

  // The column is compared as text with '1', so a number and a string read alike, and null is
  // simply not editable.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [null, false],
  ])('reads is_editable %p as %p', (value, expected) => {
    expect(localCollectionFromRow({ ...baseRow, is_editable: value }).isEditable).toBe(expected);
  });

  // An empty JSON list is kept as a list, unlike an empty column. Text that does not parse and
  // JSON that is not an array both read as no options, without an error.
  it.each([
    [null, undefined],
    ['', undefined],
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['not json', undefined],
    ['{"a":1}', undefined],
  ])('reads multiple_choice_options %p as %p', (value, expected) => {
    const record = localCollectionFromRow({ ...baseRow, multiple_choice_options: value });
    expect(record.multipleChoiceOptions).toEqual(expected);
    // `toEqual` treats a key holding undefined as equal to a missing one, so the absence of the
    // key needs its own check.
    if (expected === undefined) expect('multipleChoiceOptions' in record).toBe(false);
  });
});

describe('local sentence records', () => {
  // The space after the comma in `alternative_answers` matters: it is what shows that list items
  // are not trimmed. Both list columns here are comma-separated text, whereas a collection's
  // options are JSON.
  const row: DownloadedCollectionClozeSentenceRow = {
    id: 7,
    collection_id: 12,
    text: 'Ich {{gehe}} nach Hause.',
    translation: 'I am going home.',
    pronunciation: '',
    notes: null,
    alternative_answers: 'laufe, renne',
    hint: 'to go',
    multiple_choice_options: 'gehe,komme,laufe',
    difficulty: 3,
    level: 2,
    num_played: 4,
    num_incorrect: 1,
    next_review: '2024-05-01',
    favorited: 1,
    ignored: 0,
    updated_at: 1700000000,
  };

  it('converts a row, splitting the lists at every comma without trimming', () => {
    // ' renne' keeps its leading space. The empty pronunciation and the null notes come through as
    // they are, unlike an empty list or level column, whose key is left out.
    expect(localSentenceFromRow(row)).toEqual({
      id: 7,
      collectionId: 12,
      text: 'Ich {{gehe}} nach Hause.',
      translation: 'I am going home.',
      pronunciation: '',
      notes: null,
      hint: 'to go',
      alternativeAnswers: ['laufe', ' renne'],
      multipleChoiceOptions: ['gehe', 'komme', 'laufe'],
      level: 2,
      nextReview: '2024-05-01',
      numPlayed: 4,
      numIncorrect: 1,
      favorited: true,
      ignored: false,
      difficulty: 3,
      updatedAt: 1700000000,
    });
  });

  it.each([[''], [null]])(
    'leaves out the lists and the level when their columns hold %p',
    (empty) => {
      const record = localSentenceFromRow({
        ...row,
        alternative_answers: empty,
        multiple_choice_options: empty,
        level: empty,
      });
      // Checked with `in`, since comparing with undefined would also pass for a key that is
      // present but unset.
      expect('alternativeAnswers' in record).toBe(false);
      expect('multipleChoiceOptions' in record).toBe(false);
      expect('level' in record).toBe(false);
    },
  );

  it('keeps level 0, which is a played sentence, not a new one', () => {
    // 0 is as falsy as the '' and null of the table above, so a plain truthiness test on the level
    // would lose it.
    expect(localSentenceFromRow({ ...row, level: 0 }).level).toBe(0);
  });

  // Only 1, as number or text, sets a flag. The 2 and 'true' rows rule out a truthiness test,
  // which would accept both.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
    ['true', false],
  ])('reads the flag column %p as %p', (value, expected) => {
    const record = localSentenceFromRow({ ...row, favorited: value, ignored: value });
    expect(record.favorited).toBe(expected);
    expect(record.ignored).toBe(expected);
  });
});

describe('sentence state', () => {
  // The day is passed in as text, so the due results do not depend on the clock of the machine
  // running the tests.
  const today = '2024-05-10';

  // A sentence is due from its review day on: the 9th and 10th are due on the 10th, the 11th is
  // not. An empty next review means new, and 2100-01-01 marks a sentence as known.
  it.each([
    // nextReview, new, known, due
    [undefined, true, false, false],
    [null, true, false, false],
    ['', true, false, false],
    ['2024-05-09', false, false, true],
    ['2024-05-10', false, false, true],
    ['2024-05-11', false, false, false],
    ['2100-01-01', false, true, false],
  ])('next review %p: new %p, known %p, due %p', (nextReview, isNew, isKnown, isDue) => {
    const sentence = { nextReview };
    expect(isNewSentence(sentence)).toBe(isNew);
    expect(isKnownSentence(sentence)).toBe(isKnown);
    expect(isDueSentence(sentence, today)).toBe(isDue);
  });

  it('never counts a known sentence as due, even on a far-off day', () => {
    // By date alone, 2100 lies before 2200 and would be due; being known has to win over the
    // comparison.
    expect(isDueSentence({ nextReview: '2100-01-01' }, '2200-01-01')).toBe(false);
  });

  // Each level adds 25 percent, so level 3 shows 75 and level 4 shows 100, the first row here that
  // counts as mastered. No level reads as 0 percent.
  it.each([
    [undefined, 0, false],
    [null, 0, false],
    [0, 0, false],
    [1, 25, false],
    [3, 75, false],
    [4, 100, true],
  ])('level %p shows %p %% mastered (mastered: %p)', (level, percent, mastered) => {
    expect(masteryPercent(level)).toBe(percent);
    expect(isMasteredSentence({ level })).toBe(mastered);
  });
});

describe('replies', () => {
  // Absent and null differ here: a missing field gets the default line, while null or an empty
  // string means no line is shown.
  it.each([
    [{ explanationsAttribution: 'By a teacher.' }, 'By a teacher.'],
    [{}, 'Generated by ChatGPT.'],
    [{ explanationsAttribution: null }, null],
    [{ explanationsAttribution: '' }, null],
  ])('the explanation line of %j is %p', (playData, expected) => {
    expect(explanationsAttribution(playData)).toBe(expected);
  });

  // The presence of a key decides nothing: `migrating: false` is an ordinary reply, and so is an
  // `error` that is null or empty.
  it.each([
    [{ migrating: true, url: '/users/dashboard' }, true, false],
    [{ error: 'Not found' }, false, true],
    [{ error: null, collections: [] }, false, false],
    [{ error: '', collections: [] }, false, false],
    [{ migrating: false, collections: [] }, false, false],
    [{ collections: [], user: {}, userAnalytics: {} }, false, false],
  ])('%j: migrating %p, error %p', (reply, migrating, error) => {
    expect(isMigratingReply(reply)).toBe(migrating);
    expect(isErrorReply(reply)).toBe(error);
  });
});
