/*
 * Checks the pure helpers behind the word panel and the leveled-up card, with literal input and no
 * rendering. Translation replies are tested as a whole through parseTranslationReply and its
 * decoding step alone through decodeEntities.
 */
import { decodeEntities, parseTranslationReply, tokenHeadline } from './selectedWord';
import { celebrationImageUrl, leveledUpShareMessage } from './panelRules';

describe('translation replies', () => {
  it('joins decoded translations and keeps the details', () => {
    const result = parseTranslationReply({
      translations: [{ translatedText: 'I&#39;m called' }, { translatedText: 'my name &amp; <b>' }],
      token: { text: 'llamo' },
      resourceLinks: [{ name: 'G', url: 'https://g.example/?q=QUERY' }, { name: 3 }],
    });
    // Each entry is decoded before joining with "; ". The "<b>" stays as literal characters.
    expect(result.translation).toBe("I'm called; my name & <b>");
    expect(result.token).toEqual({ text: 'llamo' });
    // The second link has a number for its name and no url, so it is dropped without failing the
    // reply.
    expect(result.resourceLinks).toEqual([{ name: 'G', url: 'https://g.example/?q=QUERY' }]);
  });

  it.each([[null], ['<html>'], [{ error: 'Please sign in' }], [{ translations: 'x' }]])(
    'a reply %j is a failure',
    (reply) => {
      expect(() => parseTranslationReply(reply)).toThrow();
    },
  );

  // Word details alone make a valid reply; joining no translations gives the empty text.
  it('a reply of only word details has the empty translation and no links', () => {
    expect(parseTranslationReply({ tokenText: { dictionaryLookup: 'x' } })).toMatchObject({
      translation: '',
      resourceLinks: undefined,
    });
  });

  // Hexadecimal 263A is the code point of "☺", while a name absent from the table stays untouched.
  it.each([
    ['&lt;script&gt;', '<script>'],
    ['&#x263A; &unknown;', '☺ &unknown;'],
  ])('%s decodes to %s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('token headline', () => {
  it.each([
    [{ text: 'llamo', posTag: { label: 'verb' }, lemma: { text: 'llamar' } }, 'verb / llamar'],
    [{ text: 'llamo', lemma: { text: 'llamo' } }, ''],
    [{ text: 'llamo', posTag: { label: 'verb' }, lemma: { text: 'llamo' } }, 'verb'],
  ])('%j reads %j', (token, headline) => {
    expect(tokenHeadline(token)).toBe(headline);
  });
});

describe('leveled-up notice', () => {
  it.each([
    ['https://x.example/a.gif', 'https://x.example/a.gif?v=0.5'],
    ['https://x.example/a.gif?size=2', 'https://x.example/a.gif?size=2&v=0.5'],
  ])('%s is fetched as %s', (url, fetched) => {
    // Passing 0.5 replaces the random default, so the address can be compared exactly.
    expect(celebrationImageUrl(url, 0.5)).toBe(fetched);
  });

  it('shares the level without further spaces', () => {
    expect(leveledUpShareMessage(12, 'German')).toBe(
      'I just leveled up to level 12 playing German on Mirelto!',
    );
  });
});
