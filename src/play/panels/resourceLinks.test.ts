/*
 * Fixes how a selection becomes an outside address and which addresses count as Wiktionary pages.
 * The functions are called directly with tables of cases, without mocks or rendering. The first
 * two groups cover the learner's templates and the built-in table; the last builds page addresses
 * and passes each one to the check that guards the Wiktionary view, so builder and guard have to
 * agree.
 */
import { builtInLinks, fillResourceLink, isValidResourceLink, linkQueryOf } from './resourceLinks';
import { wiktionaryUrl, isWiktionaryPage } from './wiktionary';

/**
 * Everything builtInLinks needs except the selection, which each test adds by spreading; a later
 * key overrides, as with "jbo" below.
 */
const spanish = {
  targetLanguageIso: 'es',
  baseLanguageIso: 'en',
  targetLanguageCode: 'spa',
  baseLanguageCode: 'eng',
  wiktionaryUrl: 'https://en.m.wiktionary.org/wiki/hola#Spanish',
};

describe('resource link templates', () => {
  // Only the first placeholder is filled, so a second QUERY stays as written. In "$&", which a
  // replacement string would read as the matched text, both characters are encoded and the result
  // is "%24%26".
  it.each([
    ['https://a.example/?q=QUERY', 'gato', 'https://a.example/?q=gato'],
    ['https://a.example/QUERY/QUERY', 'gato', 'https://a.example/gato/QUERY'],
    ['https://a.example/?q=QUERY', 'a&b=c#d', 'https://a.example/?q=a%26b%3Dc%23d'],
    ['https://a.example/?q=QUERY', 'a/../b', 'https://a.example/?q=a%2F..%2Fb'],
    ['https://a.example/?q=QUERY', 'está', 'https://a.example/?q=est%C3%A1'],
    ['https://a.example/?q=QUERY', '$&', 'https://a.example/?q=%24%26'],
  ])('%s with %j gives %s', (template, query, url) => {
    expect(fillResourceLink(template, query)).toBe(url);
  });

  // Validity covers the name and the placeholder, not the form of the address: a bare "QUERY"
  // passes, while a lower-case "query" or an empty name fails.
  it.each([
    [{ name: 'G', url: 'QUERY' }, true],
    [{ name: 'G', url: 'https://g.example/?q=query' }, false],
    [{ name: '', url: 'https://g.example/?q=QUERY' }, false],
  ])('%j is valid: %s', (link, valid) => {
    expect(isValidResourceLink(link)).toBe(valid);
  });

  it.each([
    ['Hund', 'deu', 'Hund'],
    ['Hola', 'spa', 'hola'],
  ])('%s in %s searches %s', (selection, code, query) => {
    expect(linkQueryOf(selection, code)).toBe(query);
  });
});

describe('built-in links', () => {
  it('are sorted by character codes and offer the sites of the target language', () => {
    const links = builtInLinks({ ...spanish, selection: 'Buenos días' });
    // Six sites have no language of their own and SpanishDict joins them for "es", making seven.
    expect(links.map((link) => link.name)).toEqual([
      'DeepL',
      'Forvo',
      'Google Images',
      'Google Translate',
      'SpanishDict',
      'Tatoeba',
      'Wiktionary',
    ]);
    const byName = Object.fromEntries(links.map((link) => [link.name, link.url]));
    // Google Translate takes the two-letter codes, "es" and "en", whereas Tatoeba below takes
    // "spa" and "eng". The space and the accent arrive percent-encoded in both.
    expect(byName['Google Translate']).toBe(
      'https://translate.google.com/#es/en/Buenos%20d%C3%ADas',
    );
    expect(byName.Tatoeba).toBe(
      'https://tatoeba.org/eng/sentences/search?from=spa&to=eng&query=Buenos%20d%C3%ADas',
    );
    expect(byName.Wiktionary).toBe(spanish.wiktionaryUrl);
  });

  it('put a label with a small letter last', () => {
    const names = builtInLinks({ ...spanish, targetLanguageIso: 'jbo', selection: 'coi' }).map(
      (link) => link.name,
    );
    // By character code "l" (108) follows "W" (87), so this label comes after Wiktionary; an
    // alphabetical order ignoring case would put it before Tatoeba.
    expect(names[names.length - 1]).toBe('la sutysisku');
  });
});

describe('the Wiktionary page', () => {
  // German keeps its capital and Spanish is lowered. A base language that is not a plain code
  // falls back to the "en" host, so its text never reaches the address.
  it.each([
    [
      { selection: 'Hund', baseLanguageIso: 'en', targetLanguageEnglishName: 'German' },
      'https://en.m.wiktionary.org/wiki/Hund#German',
    ],
    [
      { selection: 'Está', baseLanguageIso: 'fr', targetLanguageEnglishName: 'Spanish' },
      'https://fr.m.wiktionary.org/wiki/est%C3%A1#Spanish',
    ],
    [
      { selection: 'a/b?c#d', baseLanguageIso: 'en', targetLanguageEnglishName: 'Spanish' },
      'https://en.m.wiktionary.org/wiki/a%2Fb%3Fc%23d#Spanish',
    ],
    [
      { selection: 'x', baseLanguageIso: 'evil.example/', targetLanguageEnglishName: 'Old Norse' },
      'https://en.m.wiktionary.org/wiki/x#Old%20Norse',
    ],
    [
      { selection: 'x', baseLanguageIso: 'attacker.com#', targetLanguageEnglishName: 'Spanish' },
      'https://en.m.wiktionary.org/wiki/x#Spanish',
    ],
  ])('%j is %s', (input, url) => {
    expect(wiktionaryUrl(input)).toBe(url);
    expect(isWiktionaryPage(url)).toBe(true);
  });

  // Each case breaks one part: the scheme, the end of the host name, the host itself with
  // Wiktionary only in the query, a script address, and an explicit port.
  it.each([
    'http://en.m.wiktionary.org/wiki/x',
    'https://en.m.wiktionary.org.evil.example/wiki/x',
    'https://evil.example/?https://en.m.wiktionary.org',
    'javascript:alert(1)//en.m.wiktionary.org',
    'https://en.m.wiktionary.org:8443/wiki/x',
  ])('the view refuses %s', (url) => {
    expect(isWiktionaryPage(url)).toBe(false);
  });
});
