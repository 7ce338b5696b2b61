/*
 * Checks the picker's pure functions on hand-made pairings, without mocks or rendering. Most cases
 * share one reply that mixes two base languages, and its ranks, spellings and order are picked so
 * that a wrong tie-break, sort or filter changes the expected list. Editing or reordering those
 * pairings therefore shifts results in several tests.
 */
import {
  baseLanguagesOf,
  defaultBaseLanguageName,
  listedPairings,
  sortedBaseLanguages,
  type PickablePairing,
} from './languagePairingList';

let nextId = 1;
function pairing(
  target: string,
  targetEnglish: string,
  rank: number | null,
  base = 'English',
  baseEnglish = 'English',
): PickablePairing {
  const id = nextId++;
  return {
    id,
    url: `https://api.test/api/v1/lp/${id}`,
    baseLanguageName: base,
    baseLanguageEnglishName: baseEnglish,
    baseLanguageFlag48Url: `https://flags.test/${baseEnglish}.png`,
    targetLanguageName: target,
    targetLanguageEnglishName: targetEnglish,
    targetLanguageFlag48Url: `https://flags.test/${targetEnglish}.png`,
    popularityRank: rank,
  };
}

const spanish = pairing('Español', 'Spanish', 1);
const german = pairing('Deutsch', 'German', 2);
/**
 * Shares rank 2 with German, so only the reply's order can put German first.
 */
const french = pairing('Français', 'French', 2);
const chinese = pairing('中文 (简体)', 'Chinese (Simplified)', 5);
/**
 * No rank, so it sorts as Infinity, after rank 5; the small "l" matters to the alphabetical case.
 */
const latin = pairing('lingua latina', 'latin', null);
const englishFromGerman = pairing('English', 'English', 1, 'Deutsch', 'German');
/**
 * Same base language under another English name and flag, which would show up if a later pairing
 * overwrote the first one's entry.
 */
const spanishFromGerman = pairing('Español', 'Spanish', 2, 'Deutsch', 'German (second)');
const reply = [spanish, german, englishFromGerman, french, chinese, latin, spanishFromGerman];

const names = (list: PickablePairing[]) => list.map((p) => p.targetLanguageEnglishName);

describe('base languages', () => {
  it('takes each base language from its first pairing, in reply order', () => {
    const entries = baseLanguagesOf(reply);
    expect([...entries.keys()]).toEqual(['English', 'Deutsch']);
    expect(entries.get('Deutsch')).toEqual({
      name: 'Deutsch',
      englishName: 'German',
      flag48Url: 'https://flags.test/German.png',
    });
  });

  it('defaults to English, else to the first base language, else to none', () => {
    // German comes first here, so English must win by name and not by position.
    expect(defaultBaseLanguageName(baseLanguagesOf([englishFromGerman, spanish]))).toBe('English');
    expect(defaultBaseLanguageName(baseLanguagesOf([englishFromGerman]))).toBe('Deutsch');
    expect(defaultBaseLanguageName(baseLanguagesOf([]))).toBeUndefined();
  });

  it('lists the base languages by English name', () => {
    const entries = baseLanguagesOf([
      englishFromGerman,
      pairing('x', 'x', 1, 'Français', 'French'),
    ]);
    expect(sortedBaseLanguages(entries).map((entry) => entry.englishName)).toEqual([
      'French',
      'German',
    ]);
  });
});

describe('listed pairings', () => {
  const list = (
    query: string,
    orderBy: 'popularityRank' | 'targetLanguageEnglishName' = 'popularityRank',
  ) => names(listedPairings(reply, { baseLanguageName: 'English', query, orderBy }));

  it('keeps the chosen base language, by popularity with ties and unranked ones in place', () => {
    expect(list('')).toEqual(['Spanish', 'German', 'French', 'Chinese (Simplified)', 'latin']);
    expect(
      names(
        listedPairings(reply, {
          baseLanguageName: 'Deutsch',
          query: '',
          orderBy: 'popularityRank',
        }),
      ),
    ).toEqual(['English', 'Spanish']);
    // No base language equals undefined, so nothing is kept even with an empty query.
    expect(
      listedPairings(reply, { baseLanguageName: undefined, query: '', orderBy: 'popularityRank' }),
    ).toEqual([]);
  });

  // "S" is code 83 and "l" is 108, so "latin" lands after "Spanish"; a locale-aware sort would put
  // it before.
  it('orders alphabetically by character code, capitals first', () => {
    expect(list('', 'targetLanguageEnglishName')).toEqual([
      'Chinese (Simplified)',
      'French',
      'German',
      'Spanish',
      'latin',
    ]);
  });

  // The query is a plain substring, neither trimmed nor read as a pattern: as a regular expression
  // "(" would throw and "." would match every name. "lingua l" is found only in the own name,
  // since the English one is just "latin".
  it.each([
    ['of the own name in any case', 'DEUT', ['German']],
    ['of the English name', 'fren', ['French']],
    ['holding a bracket, literally', '(', ['Chinese (Simplified)']],
    ['holding a dot, literally', '.', []],
    ['with a trailing space the name lacks', 'german ', []],
    ['with a space inside the name', 'lingua l', ['latin']],
  ])('filters by a query %s', (_case, query, expected) => {
    expect(list(query)).toEqual(expected);
  });
});
