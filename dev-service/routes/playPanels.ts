// What the play screen's panels ask of the service: translations of a selected word or phrase
// (from a small dictionary of the seed sentences' words), the learner's resource links, and
// reports of faulty sentences.
import type { FastifyInstance } from 'fastify';

import { getPairing, getVisibleCollection } from '../content';
import { idParam, type ServiceContext } from '../context';
import type { ServiceDb } from '../db';
import { charCount, chars, ID, list, object, takesBody, whole, type Schema } from '../input';
import { levelOf } from '../pairingRecord';
import { RequestError } from '../requestError';

export const LINK_LIMITS = { links: 30, name: 60, url: 500 } as const;
export const REPORT_CATEGORIES = ['sentence', 'translation', 'other'] as const;
export const FEEDBACK_MAX = 140;

// Lengths, categories and link URLs are judged by the handlers, in the panels' own words.
const TRANSLATION_BODY: Schema = object({ translate: chars() }, { required: ['translate'] });
const LINKS_BODY: Schema = object(
  {
    resource_links: list(
      object({ name: chars(), url: chars() }, { required: ['name', 'url'] }),
      LINK_LIMITS.links,
    ),
  },
  { required: ['resource_links'] },
);
const REPORT_BODY: Schema = object(
  { collection_cloze_sentence_id: ID, category: chars(), feedback: chars() },
  { required: ['collection_cloze_sentence_id'] },
);
const LEVEL_BOUNDARY_BODY: Schema = object({
  username: chars(),
  pairingId: ID,
  points: whole(1, 1000),
});

type Feature = [key: string, value: string, valueLabel: string];
type Entry = {
  translation: string;
  pos: string;
  lemma: string;
  features?: Feature[];
  dictionary?: string;
};

const SG: Feature = ['Number', 'Sing', 'singular'];
const PL: Feature = ['Number', 'Plur', 'plural'];
const FIRST: Feature = ['Person', '1', 'first person'];
const THIRD: Feature = ['Person', '3', 'third person'];
const PRES: Feature = ['Tense', 'Pres', 'present'];
const FEM: Feature = ['Gender', 'Fem', 'feminine'];
const MASC: Feature = ['Gender', 'Masc', 'masculine'];
const NEUT: Feature = ['Gender', 'Neut', 'neuter'];

// Keyed by pairing id, then by the lower-case word.
const WORDS: Record<number, Record<string, Entry>> = {
  1: {
    hola: {
      translation: 'hello',
      pos: 'interjection',
      lemma: 'hola',
      dictionary: 'hola: hello, hi',
    },
    llamo: {
      translation: 'I am called',
      pos: 'verb',
      lemma: 'llamar',
      features: [FIRST, SG, PRES],
      dictionary: 'llamar: to call; llamarse: to be called',
    },
    está: {
      translation: 'is',
      pos: 'verb',
      lemma: 'estar',
      features: [THIRD, SG, PRES],
      dictionary: 'estar: to be (a state or a place)',
    },
    dos: { translation: 'two', pos: 'numeral', lemma: 'dos' },
    caliente: { translation: 'hot', pos: 'adjective', lemma: 'caliente', features: [SG] },
    pequeña: { translation: 'small', pos: 'adjective', lemma: 'pequeño', features: [FEM, SG] },
    casa: { translation: 'house', pos: 'noun', lemma: 'casa', features: [FEM, SG] },
    café: { translation: 'coffee', pos: 'noun', lemma: 'café', features: [MASC, SG] },
    perro: { translation: 'dog', pos: 'noun', lemma: 'perro', features: [MASC, SG] },
    come: { translation: 'eats', pos: 'verb', lemma: 'comer', features: [THIRD, SG, PRES] },
    cocina: { translation: 'kitchen', pos: 'noun', lemma: 'cocina', features: [FEM, SG] },
    comprar: {
      translation: 'to buy',
      pos: 'verb',
      lemma: 'comprar',
      features: [['VerbForm', 'Inf', 'infinitive']],
    },
    pan: { translation: 'bread', pos: 'noun', lemma: 'pan', features: [MASC, SG] },
    madre: { translation: 'mother', pos: 'noun', lemma: 'madre', features: [FEM, SG] },
    trabaja: { translation: 'works', pos: 'verb', lemma: 'trabajar', features: [THIRD, SG, PRES] },
    hermanos: { translation: 'brothers', pos: 'noun', lemma: 'hermano', features: [MASC, PL] },
    hora: { translation: 'hour; time', pos: 'noun', lemma: 'hora', features: [FEM, SG] },
    calor: { translation: 'heat', pos: 'noun', lemma: 'calor', features: [MASC, SG] },
    estación: { translation: 'station', pos: 'noun', lemma: 'estación', features: [FEM, SG] },
    'me llamo': { translation: 'my name is', pos: '', lemma: '' },
  },
  2: {
    ist: {
      translation: 'is',
      pos: 'verb',
      lemma: 'sein',
      features: [THIRD, SG, PRES],
      dictionary: 'sein: to be',
    },
    zwei: { translation: 'two', pos: 'numeral', lemma: 'zwei' },
    heiß: { translation: 'hot', pos: 'adjective', lemma: 'heiß' },
    haus: {
      translation: 'house',
      pos: 'noun',
      lemma: 'Haus',
      features: [NEUT, SG],
      dictionary: 'das Haus, die Häuser: house',
    },
    hund: { translation: 'dog', pos: 'noun', lemma: 'Hund', features: [MASC, SG] },
    schläft: { translation: 'sleeps', pos: 'verb', lemma: 'schlafen', features: [THIRD, SG, PRES] },
    küche: { translation: 'kitchen', pos: 'noun', lemma: 'Küche', features: [FEM, SG] },
    helfen: { translation: 'to help', pos: 'verb', lemma: 'helfen' },
    kaffee: { translation: 'coffee', pos: 'noun', lemma: 'Kaffee', features: [MASC, SG] },
    bahnhof: { translation: 'station', pos: 'noun', lemma: 'Bahnhof', features: [MASC, SG] },
    brot: { translation: 'bread', pos: 'noun', lemma: 'Brot', features: [NEUT, SG] },
    kaufen: { translation: 'to buy', pos: 'verb', lemma: 'kaufen' },
    zeit: { translation: 'time', pos: 'noun', lemma: 'Zeit', features: [FEM, SG] },
    wasser: { translation: 'water', pos: 'noun', lemma: 'Wasser', features: [NEUT, SG] },
    mutter: { translation: 'mother', pos: 'noun', lemma: 'Mutter', features: [FEM, SG] },
  },
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Maps, so that a selection such as "constructor" finds no member every object has.
const DICTIONARY = new Map(
  Object.entries(WORDS).map(([id, words]) => [Number(id), new Map(Object.entries(words))]),
);

/** A translation reply for one selection; words the dictionary lacks are left untranslated. */
export function translationOf(pairingId: number, selection: string) {
  const words = DICTIONARY.get(pairingId) ?? new Map<string, Entry>();
  const key = selection.trim().toLowerCase();
  const entry = words.get(key);
  if (entry) {
    const token = entry.pos
      ? {
          text: selection.trim(),
          posTag: { label: entry.pos },
          lemma: { text: entry.lemma },
          morphologicalFeatures: (entry.features ?? []).map(([k, value, valueLabel]) => ({
            key: k,
            value,
            valueLabel,
          })),
        }
      : null;
    return {
      translations: [{ translatedText: entry.translation }],
      token,
      tokenText: {
        dictionaryLookup: entry.dictionary ?? '',
        chatgptExplanation: '',
        exampleSentences: [],
        ttsUrl: null,
      },
    };
  }
  const parts = key.split(/[\s.,;?!¿¡]+/).filter(Boolean);
  const known = parts.map((part) => words.get(part)?.translation ?? part);
  return {
    translations: parts.length > 0 ? [{ translatedText: known.join(' ') }] : [],
    token: null,
    tokenText: null,
  };
}

/** Checks a list of links as the app sends it; a wrong one refuses the whole list. */
export function parseResourceLinks(value: unknown): { name: string; url: string }[] {
  if (!Array.isArray(value) || value.length > LINK_LIMITS.links) {
    throw new RequestError(`resource_links must be a list of at most ${LINK_LIMITS.links} links.`);
  }
  return value.map((link, index) => {
    const name = text((link as { name?: unknown } | null)?.name).trim();
    const url = text((link as { url?: unknown } | null)?.url).trim();
    const which = `Link ${index + 1}`;
    if (!name || charCount(name) > LINK_LIMITS.name) {
      throw new RequestError(`${which} needs a name of 1 to ${LINK_LIMITS.name} characters.`);
    }
    if (!url.includes('QUERY') || charCount(url) > LINK_LIMITS.url) {
      throw new RequestError(
        `${which} needs a URL of at most ${LINK_LIMITS.url} characters holding QUERY.`,
      );
    }
    let parsed: URL | null = null;
    try {
      parsed = new URL(url.replace('QUERY', 'query'));
    } catch {
      parsed = null;
    }
    if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
      throw new RequestError(`${which} needs a URL that starts with https:// or http://.`);
    }
    return { name, url };
  });
}

// What a learner who never saved a list starts with.
export const STARTER_LINKS = [
  { name: 'Forvo', url: 'https://forvo.com/search/QUERY/' },
  { name: 'Google Images', url: 'https://www.google.com/images?q=QUERY' },
];

function storedLinks(db: ServiceDb, userId: number, pairingId: number) {
  const row = db.get<{ links: string }>(
    'SELECT links FROM play_resource_links WHERE user_id = ? AND language_pairing_id = ?',
    [userId, pairingId],
  );
  return row ? (JSON.parse(row.links) as { name: string; url: string }[]) : undefined;
}

export function playPanelRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  const pairingOf = (value: unknown) => {
    const pairing = getPairing(db, idParam(value, 'Language pairing'));
    if (!pairing) throw new RequestError('Language pairing not found.', 404);
    return pairing;
  };

  app.post('/lp/:id/selection-translations', takesBody(TRANSLATION_BODY), async (request) => {
    const pairing = pairingOf((request.params as { id: string }).id);
    const user = ctx.learner(request);
    const body = (request.body ?? {}) as { translate?: unknown };
    const selection = text(body.translate);
    if (!selection.trim() || charCount(selection) > 500) {
      throw new RequestError('translate must be a text of 1 to 500 characters.');
    }
    const reply: Record<string, unknown> = translationOf(pairing.id, selection);
    if (user) reply.resourceLinks = storedLinks(db, user.id, pairing.id) ?? STARTER_LINKS;
    return reply;
  });

  app.get('/lp/:id/resource-links', async (request) => {
    const user = ctx.requireLearner(request);
    const pairing = pairingOf((request.params as { id: string }).id);
    return { resourceLinks: storedLinks(db, user.id, pairing.id) ?? STARTER_LINKS };
  });

  app.put('/lp/:id/resource-links', takesBody(LINKS_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const pairing = pairingOf((request.params as { id: string }).id);
    const links = parseResourceLinks(
      (request.body as { resource_links?: unknown } | null)?.resource_links,
    );
    db.run(
      `INSERT INTO play_resource_links (user_id, language_pairing_id, links) VALUES (?, ?, ?)
       ON CONFLICT (user_id, language_pairing_id) DO UPDATE SET links = excluded.links`,
      [user.id, pairing.id, JSON.stringify(links)],
    );
    return { resourceLinks: links };
  });

  app.post('/collections/:id/sentences/errors', takesBody(REPORT_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const collection = getVisibleCollection(
      db,
      idParam((request.params as { id: string }).id, 'Collection'),
      user.id,
    );
    if (!collection) throw new RequestError('Collection not found.', 404);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const sentenceId = Number(body.collection_cloze_sentence_id);
    const sentence =
      Number.isInteger(sentenceId) &&
      db.get<{ id: number }>('SELECT id FROM sentences WHERE id = ? AND collection_id = ?', [
        sentenceId,
        collection.id,
      ]);
    if (!sentence) throw new RequestError('Sentence not found.', 404);
    const category = text(body.category);
    const feedback = text(body.feedback).trim();
    const errors: string[] = [];
    if (!(REPORT_CATEGORIES as readonly string[]).includes(category))
      errors.push('Category is not included in the list.');
    if (charCount(feedback) > FEEDBACK_MAX)
      errors.push(`Feedback is too long (maximum is ${FEEDBACK_MAX} characters).`);
    if (category === 'other' && !feedback)
      errors.push("Feedback can't be blank when the category is Other.");
    if (errors.length > 0) return { saved: false, errors };
    db.run(
      'INSERT INTO play_sentence_reports (user_id, sentence_id, category, feedback, created_at) VALUES (?, ?, ?, ?, ?)',
      [user.id, sentence.id, category, feedback, ctx.nowStamp()],
    );
    return { saved: true };
  });
}

/**
 * Browser tests only: brings the demo learner to `points` short of the next level in a
 * pairing, through a day of points long before the seeded history, so the next right answer
 * levels up.
 */
export function testPanelRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test__/points-to-next-level', takesBody(LEVEL_BOUNDARY_BODY), async (request) => {
    const body = (request.body ?? {}) as {
      username?: unknown;
      pairingId?: unknown;
      points?: unknown;
    };
    const points = Number(body.points ?? 1);
    if (!Number.isInteger(points) || points < 1 || points > 1000) {
      throw new RequestError('points must be a whole number from 1 to 1000.');
    }
    const user = ctx.db.get<{ id: number }>('SELECT id FROM users WHERE username = ?', [
      text(body.username),
    ]);
    const pairing = pairingOrFail(ctx.db, body.pairingId);
    const collection = ctx.db.get<{ id: number }>(
      'SELECT id FROM collections WHERE language_pairing_id = ? AND owner_user_id IS NULL ORDER BY position, id',
      [pairing.id],
    );
    if (!user || !collection) throw new RequestError('No such learner or collection.', 404);
    const score =
      ctx.db.get<{ score: number | null }>(
        'SELECT SUM(num_points) AS score FROM daily_stats WHERE user_id = ? AND language_pairing_id = ?',
        [user.id, pairing.id],
      )?.score ?? 0;
    const { nextLevelPoints } = levelOf(score);
    const add = nextLevelPoints - points - score;
    if (add > 0) {
      ctx.db.run(
        `INSERT INTO daily_stats (user_id, collection_id, language_pairing_id, date, num_points)
         VALUES (?, ?, ?, '2000-01-01', ?)
         ON CONFLICT (user_id, collection_id, date) DO UPDATE SET num_points = num_points + excluded.num_points`,
        [user.id, collection.id, pairing.id, add],
      );
    }
    return levelOf(score + Math.max(0, add));
  });
}

function pairingOrFail(db: ServiceDb, value: unknown) {
  const pairing = getPairing(db, idParam(value, 'Language pairing'));
  if (!pairing) throw new RequestError('Language pairing not found.', 404);
  return pairing;
}
