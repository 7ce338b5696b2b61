import { STARTER_LINKS } from './playPanels';
import { startTestService, type TestService } from '../testService';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

const spanish = async () =>
  (await service.call('get', '/users/dashboard', { token })).body.languagePairing;

const translate = async (selection: string, as: string | undefined = token) => {
  const { userSelectionTranslationsUrl } = await spanish();
  return service.call('post', userSelectionTranslationsUrl, {
    token: as,
    body: {
      from: 'es',
      to: 'en',
      tokenizeable_type: 'CollectionClozeSentence',
      translate: selection,
    },
  });
};

describe('selection translations', () => {
  it('give a known word its translation and its features, and a phrase word by word', async () => {
    const word = await translate('Llamo');
    expect(word.body.translations).toEqual([{ translatedText: 'I am called' }]);
    expect(word.body.token).toMatchObject({
      text: 'Llamo',
      posTag: { label: 'verb' },
      lemma: { text: 'llamar' },
    });
    expect(word.body.token.morphologicalFeatures[0]).toEqual({
      key: 'Person',
      value: '1',
      valueLabel: 'first person',
    });
    expect(word.body.resourceLinks).toEqual(STARTER_LINKS);
    const phrase = await translate('perro come');
    expect(phrase.body.translations).toEqual([{ translatedText: 'dog eats' }]);
  });

  it('refuse an empty selection', async () => {
    expect((await translate('  ')).status).toBe(400);
  });
});

describe('resource links', () => {
  it('are kept per learner and sent with every translation once saved', async () => {
    const { resourceLinksUrl } = await spanish();
    expect((await service.call('get', resourceLinksUrl, { token })).body).toEqual({
      resourceLinks: STARTER_LINKS,
    });
    const links = [{ name: 'Dict', url: 'https://dict.example/?q=QUERY' }];
    const saved = await service.call('put', resourceLinksUrl, {
      token,
      body: { resource_links: links },
    });
    expect(saved.body).toEqual({ resourceLinks: links });
    expect((await service.call('get', resourceLinksUrl, { token })).body).toEqual({
      resourceLinks: links,
    });
    expect((await translate('hola')).body.resourceLinks).toEqual(links);
  });

  it.each([
    [[{ name: 'A', url: 'javascript:alert(1)//QUERY' }]],
    [[{ name: 'A', url: 'https://a.example/?q=query' }]],
    [[{ name: '', url: 'https://a.example/?q=QUERY' }]],
    [[{ name: 'A', url: 'QUERY' }]],
    ['not a list'],
  ])('refuse %j and keep what was stored', async (resourceLinks) => {
    const { resourceLinksUrl } = await spanish();
    const reply = await service.call('put', resourceLinksUrl, {
      token,
      body: { resource_links: resourceLinks },
    });
    expect(reply.status).toBe(400);
    expect((await service.call('get', resourceLinksUrl, { token })).body).toEqual({
      resourceLinks: STARTER_LINKS,
    });
  });

  it('need a signed-in learner', async () => {
    const { resourceLinksUrl } = await spanish();
    expect((await service.call('get', resourceLinksUrl, {})).status).toBe(401);
  });
});

describe('sentence reports', () => {
  const firstSentence = async () => {
    const { playDataUrl } = await spanish();
    const play = await service.call('get', `${playDataUrl}?n=1`, { token });
    return play.body.collectionClozeSentences[0];
  };

  it.each([
    [{ category: 'sentence', feedback: '' }, { saved: true }],
    [{ category: 'translation', feedback: 'Should be "I am named".' }, { saved: true }],
    [
      { category: 'other', feedback: '' },
      { saved: false, errors: ["Feedback can't be blank when the category is Other."] },
    ],
    [
      { category: 'spam', feedback: 'x' },
      { saved: false, errors: ['Category is not included in the list.'] },
    ],
  ])('%j gives %j', async (report, expected) => {
    const sentence = await firstSentence();
    const reply = await service.call('post', sentence.collectionClozeSentencesErrorUrl, {
      token,
      body: { ...report, collection_cloze_sentence_id: sentence.id, from_mobile: true },
    });
    expect(reply.body).toEqual(expected);
  });

  it('refuse a sentence of another collection', async () => {
    const sentence = await firstSentence();
    const url = sentence.collectionClozeSentencesErrorUrl.replace(
      /collections\/\d+/,
      'collections/999',
    );
    const reply = await service.call('post', url, {
      token,
      body: { category: 'sentence', feedback: '', collection_cloze_sentence_id: sentence.id },
    });
    expect(reply.status).toBe(404);
  });
});

describe('the level boundary for browser tests', () => {
  it('leaves the demo learner the given points short of the next level', async () => {
    const withTests = await startTestService('demo', { testRoutes: true });
    try {
      const learner = await withTests.signIn();
      const reply = await withTests.call('post', '/__test__/points-to-next-level', {
        body: { username: 'demo', pairingId: 1, points: 3 },
      });
      expect(reply.status).toBe(200);
      const { body } = await withTests.call('get', '/users/dashboard', { token: learner });
      expect(body.languagePairing.nextLevelPoints - body.languagePairing.score).toBe(3);
    } finally {
      await withTests.close();
    }
  });
});

describe("the sentence editor's change", () => {
  it('is taken whole by a shared collection, an unset flag as the empty text', async () => {
    const { playDataUrl } = await spanish();
    const play = await service.call('get', `${playDataUrl}?n=1`, { token });
    const sentence = play.body.collectionClozeSentences[0];
    const reply = await service.call('post', sentence.collectionClozeSentencesUpsertUrl, {
      token,
      body: {
        updates: [
          {
            id: sentence.id,
            text: sentence.text,
            translation: 'Changed',
            pronunciation: '',
            notes: '',
            hint: 'A greeting',
            alternative_answers: [],
            level: 0,
            next_review: null,
            favorited: '',
            ignored: '',
          },
        ],
      },
    });
    expect(reply.status).toBe(200);
  });
});
