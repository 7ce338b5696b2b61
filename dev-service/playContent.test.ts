/*
 * Checks what a round carries besides its order: recorded audio, word tokens, and the size and mix
 * of endless and favourite rounds. Each test starts its own demo service and signs in, then
 * fetches a round through `play`. Ids from that round are used for follow-up requests to the audio
 * and token routes, so the links between the replies are tested too.
 */
import { AUDIO_COLLECTION_ID, sentenceTokens } from './content';
import { PLAY_SENTENCES } from './seedData/play';
import { startTestService, type TestService } from './testService';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

/**
 * "all" goes to the route of pairing 1, and a number to that collection's own route.
 */
const play = async (collection: number | string, query: string) =>
  (
    await service.call(
      'get',
      `/${collection === 'all' ? 'lp/1' : `collections/${collection}`}/play?${query}`,
      { token },
    )
  ).body;

describe('the listening collection', () => {
  // The audio request carries no token, unlike the others here. A WAV file begins with the letters
  // RIFF, which shows that real audio came back.
  it('plays with recorded audio that the player can fetch without signing in', async () => {
    const data = await play(AUDIO_COLLECTION_ID, 'count=3&skill=listening&mode=multiple_choice');
    expect(data.collection.ttsAvailable).toBe(true);
    const [first] = data.collectionClozeSentences;
    expect(first.ttsAudioUrl).toBe(`http://localhost:80/api/v1/sentences/${first.id}/audio`);
    const audio = await service.call('get', `/sentences/${first.id}/audio`);
    expect(audio.headers['content-type']).toBe('audio/wav');
    expect(audio.text.slice(0, 4)).toBe('RIFF');
  });

  // Both sides must agree: the sentence offers no audio URL, and asking for the audio anyway gives
  // 404.
  it('has no audio for the other collections', async () => {
    const data = await play(11, 'count=1');
    expect(data.collection.ttsAvailable).toBe(false);
    expect(data.collectionClozeSentences[0].ttsAudioUrl).toBeUndefined();
    const other = data.collectionClozeSentences[0].id;
    expect((await service.call('get', `/sentences/${other}/audio`)).status).toBe(404);
  });

  // The count equals the seed's length, so a missing, extra or misplaced sentence breaks the
  // comparison.
  it('seeds every sentence with its cloze, in order of difficulty', async () => {
    const data = await play(AUDIO_COLLECTION_ID, `count=${PLAY_SENTENCES.length}`);
    expect(data.collectionClozeSentences.map((s: { text: string }) => s.text)).toEqual(
      PLAY_SENTENCES.map(([text]) => text),
    );
  });
});

describe('word tokens', () => {
  // The braces around the cloze vanish and punctuation gets no lemma. Typographic apostrophes do
  // not split a word, so the cloze is the fourth token, at index 3.
  it('splits words and punctuation, with parts of speech and lemmas', () => {
    expect(
      sentenceTokens('¿Dónde está el {{baño}}?').map((t) => [t.text, t.posTag.key, t.lemma?.text]),
    ).toEqual([
      ['¿', 'PUNCT', undefined],
      ['Dónde', 'NOUN', 'dónde'],
      ['está', 'NOUN', 'está'],
      ['el', 'DET', 'el'],
      ['baño', 'NOUN', 'baño'],
      ['?', 'PUNCT', undefined],
    ]);
    expect(sentenceTokens('Me gusta el {{rock’n’roll}}.')[3].text).toBe('rock’n’roll');
  });

  // The same sentence asked for under collection 12 must give 404, as tokens are served only
  // through the collection that holds it.
  it('serves the tokens of a sentence of the collection, counted in its record', async () => {
    const data = await play(11, 'count=1');
    const sentence = data.collectionClozeSentences[0];
    expect(sentence.tokensCount).toBe(sentenceTokens(sentence.text).length);
    const tokens = await service.call(
      'get',
      `/collections/11/tokens?tokenizeable_id=${sentence.id}&tokenizeable_type=CollectionClozeSentence`,
      { token },
    );
    expect(tokens.body.tokens).toHaveLength(sentence.tokensCount);
    const elsewhere = await service.call(
      'get',
      `/collections/12/tokens?tokenizeable_id=${sentence.id}&tokenizeable_type=CollectionClozeSentence`,
      { token },
    );
    expect(elsewhere.status).toBe(404);
  });
});

describe('rounds of every scope', () => {
  // Collection 11 has more than 20 sentences, so the endless round stops at 20, while the
  // listening collection comes whole. The length check on favourites is needed because `every` is
  // true for an empty list.
  it('tops an endless round up by 20 and plays favourites of every collection together', async () => {
    expect(
      (await play(AUDIO_COLLECTION_ID, 'count=infinite')).collectionClozeSentences,
    ).toHaveLength(PLAY_SENTENCES.length);
    expect((await play(11, 'count=infinite')).collectionClozeSentences).toHaveLength(20);
    const favourites = await play('all', 'scope=favorited&count=20');
    expect(favourites.collection.id).toBe('all');
    expect(favourites.collectionClozeSentences.length).toBeGreaterThan(0);
    expect(
      favourites.collectionClozeSentences.every((s: { favorited: boolean }) => s.favorited),
    ).toBe(true);
  });
});
