// Every route of the service against what a careless client or an attacker sends instead of
// what the app sends: ids as texts or lists, texts with NUL or a lone surrogate, names that
// every JavaScript object answers to, values nested thousands of levels deep. Each is refused
// with a 4xx that says why, before anything is written.
import { SITE_PAGES } from '../web/sitePages';
import { SYNC_SENTENCE_COLUMNS, SYNC_STATS_COLUMNS } from './payload';
import { DEMO_ACCOUNT } from './seed';
import { startTestService, TEST_TODAY, type TestService } from './testService';

/**
 * What JSON can hold, without undefined, so `structuredClone` and `JSON.stringify` carry each
 * value over whole.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One request that the service answers with 200, plus the marks from which the wrong ones are
 * derived. The same entry serves both directions: `cases` spoils it in one place at a time and
 * expects a refusal, and the last test sends it unspoiled.
 */
interface Route {
  /** The route as Fastify names it. */
  route: string;
  /** The request's path, ids filled in. */
  path?: string;
  /** Only what the service reads, as the app sends it. */
  body?: Json;
  /**
   * Values are texts, as in a URL. One made of digits only, such as page "1", is taken for a
   * number by `queryVariants` and gets the malformed numbers too.
   */
  query?: Record<string, string>;
  /** Fields of a closed set (scopes, modes, orders, metrics, …). */
  closed?: string[];
  /** Fields the app sends besides, which the service ignores. */
  alsoSent?: Record<string, Json>;
  /** Path parameters that are looked up by name rather than read as an id. */
  namedParam?: boolean;
}

const SHARED = 11; // "Most Common Words", Spanish
const OWN = 13; // the demo learner's own Spanish collection
const PAIRING = 1;
/**
 * An upload of the tab-joined column names alone, with no lines after them. An empty `stats` falls
 * back to the column names as well.
 */
const uploadOf = (stats = '') => ({
  sentences: SYNC_SENTENCE_COLUMNS.join('\t'),
  stats: stats || SYNC_STATS_COLUMNS.join('\t'),
  updatedAt: 0,
});

/** The routes, with a request each that the service takes; destructive ones last. */
function routes(sentence: { id: number; text: string }, recorded: number): Route[] {
  const pairing = `/lp/${PAIRING}`;
  const shared = `/collections/${SHARED}`;
  // The order matters to the last test, which sends the entries from top to bottom: the deletions
  // come after the entries that use the learner, the pairing and the collection.
  const table: Route[] = [
    {
      route: 'POST /login',
      body: { login: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.defaultPassword },
    },
    {
      route: 'POST /users',
      body: {
        user: {
          email: 'new@example.test',
          username: 'newcomer',
          password: 'secret-words',
          old_enough: true,
          marketing_emails: false,
          accepted_terms: true,
          country_code: 'GB',
          timezone_name: 'Europe/London',
        },
      },
    },
    { route: 'POST /omniauth_sessions/google_oauth2', body: {}, alsoSent: { id_token: 'x' } },
    { route: 'POST /omniauth_sessions/apple', body: {}, alsoSent: { id_token: 'x', uid: 'u' } },
    { route: 'PUT /users', body: { user: { username: DEMO_ACCOUNT.username } } },
    {
      route: 'POST /users/contact',
      body: {
        contact: { name: 'Demo', email: 'demo@mirelto.test', topic: 'bug_report', message: 'Hi' },
      },
    },
    {
      route: 'POST /user-mobile-app-ratings',
      body: { platform: 'ios', rating: 4 },
      closed: ['platform'],
    },
    { route: 'POST /lp/:id', body: { user_language_pairing: { streak_goal_days: 7 } } },
    { route: 'GET /about', query: { theme: 'dark' }, closed: ['theme'] },
    { route: 'GET /lp', query: { only_mine: 'true' }, closed: ['only_mine'] },
    { route: 'GET /users/dashboard' },
    { route: 'GET /users/migration' },
    { route: 'GET /lp/:id', alsoSent: { include_random_collection: 'true' } },
    {
      route: 'GET /lp/:id/play',
      query: { count: '10', scope: 'ready_for_review' },
      closed: ['scope'],
      alsoSent: { mode: 'multiple_choice', radio: 'false', skill: 'vocabulary' },
    },
    {
      route: 'POST /lp/:id/sync',
      body: { payload: [{ collection: { id: SHARED }, payload: uploadOf() }] },
    },
    { route: 'GET /lp/:id/daily-stats' },
    {
      route: 'POST /lp/:id/rankings',
      body: {
        ranking: {
          count: 50,
          count_around_user: 3,
          group: 'everyone',
          metric: 'num_points',
          period: 'weekly',
        },
      },
      closed: ['group', 'metric', 'period'],
    },
    { route: 'GET /lp/:id/rankings/:job', path: `${pairing}/rankings/:name`, namedParam: true },
    { route: 'PUT /lp/:id/daily-goal', body: { points_per_day: 50 }, alsoSent: { date: 'x' } },
    { route: 'GET /lp/:id/review-settings' },
    {
      route: 'PUT /lp/:id/review-settings',
      body: {
        custom_settings: {
          max_reviews_per_round: 10,
          default_max_reviews_per_collection_per_day: -1,
          next_review_by_level: { '0': 0, '1': 1, '2': 3, '3': 7, '4': 30 },
          next_review_fuzz_enabled: false,
          reviews_ordered_by: 'level DESC',
        },
      },
      closed: ['reviews_ordered_by'],
    },
    { route: 'GET /lp/:id/more-stats' },
    {
      route: 'POST /lp/:id/selection-translations',
      body: { translate: 'hola' },
      alsoSent: { from: 'es', to: 'en', tokenizeable_id: sentence.id },
    },
    { route: 'GET /lp/:id/resource-links' },
    {
      route: 'PUT /lp/:id/resource-links',
      body: { resource_links: [{ name: 'Dict', url: 'https://dict.example/?q=QUERY' }] },
    },
    {
      route: 'GET /lp/:id/cloze-sentences',
      query: { page: '1', context: 'sentence', query: 'casa' },
      closed: ['context'],
    },
    { route: 'POST /lp/:id/collections', body: { collection: { name: 'Kitchen words' } } },
    {
      route: 'GET /collections/:id/play',
      query: { count: '10', scope: 'new' },
      closed: ['scope'],
    },
    {
      route: 'GET /collections/:id/tokens',
      query: { tokenizeable_id: String(sentence.id), tokenizeable_type: 'CollectionClozeSentence' },
      closed: ['tokenizeable_type'],
    },
    { route: 'GET /sentences/:id/audio', path: `/sentences/${recorded}/audio` },
    {
      route: 'PUT /collections/:id/sentences/answer',
      body: {
        id: sentence.id,
        correct: true,
        date: TEST_TODAY,
        mode: 'text_input',
        skill: 'vocabulary',
        time: 3,
        playing_favorites: false,
        used_hint: false,
        from_mobile: true,
      },
      closed: ['mode', 'skill'],
    },
    {
      route: 'POST /collections/:id/sentences/upsert',
      body: {
        updates: [
          {
            id: sentence.id,
            text: sentence.text,
            translation: 'Hi, how are you doing?',
            pronunciation: 'OH-lah',
            notes: 'A note',
            hint: 'A greeting',
            alternative_answers: ['Buenas'],
            level: 2,
            next_review: TEST_TODAY,
            favorited: true,
            ignored: false,
          },
        ],
      },
    },
    {
      route: 'POST /collections/:id/sentences/batch',
      body: { ids: [sentence.id] },
      alsoSent: { include: ['collection'] },
    },
    { route: 'POST /collections/:id/download' },
    { route: 'POST /collections/:id/sync', body: { payload: uploadOf() } },
    {
      route: 'POST /collections/:id/sentences/errors',
      body: { collection_cloze_sentence_id: sentence.id, category: 'sentence', feedback: 'Typo' },
      alsoSent: { from_mobile: true },
    },
    { route: 'GET /collections/:id/stats' },
    {
      route: 'PUT /collections/:id/user-collection',
      body: { user_collection: { dashboard_collection: false } },
    },
    {
      route: 'GET /collections/:id/sentences',
      query: { page: '1', scope: 'all', context: 'sentence', query: 'casa' },
      closed: ['scope', 'context'],
    },
    { route: 'GET /jobs/:id', namedParam: true },
    { route: 'GET /jobs/:id/payload', namedParam: true },
    { route: 'GET /jobs/:id/updates', namedParam: true },
    { route: 'GET /users/deletion/:id', namedParam: true },
    {
      route: 'POST /__test__/points-to-next-level',
      body: { username: DEMO_ACCOUNT.username, pairingId: PAIRING, points: 1 },
    },
    { route: 'DELETE /collections/:id/progress' },
    { route: 'DELETE /lp/:id' },
    { route: 'DELETE /users' },
    {
      route: 'POST /__test__/reset',
      body: { seed: 'demo', syntheticSentences: 0 },
      closed: ['seed'],
    },
  ];
  // Fills in the ids where an entry gives no path of its own: "GET /lp/:id/play" becomes
  // "/lp/1/play". Jobs and deletion trackers get the placeholder ":name" instead, as in
  // "/jobs/:name/payload", which `cases` later replaces with names of object members.
  return table.map((route) => ({
    ...route,
    path:
      route.path ??
      route.route
        .split(' ')[1]
        .replace('/lp/:id', pairing)
        .replace('/collections/:id', shared)
        .replace(/\/(jobs|deletion)\/:id/, '/$1/:name'),
  }));
}

// Names every object answers to through its prototype.
const OBJECT_MEMBERS = ['constructor', '__proto__', 'toString'];

/** The value inside `depth` lists, built without recursion. */
function nested(value: Json, depth = 3000): Json {
  // Each round wraps what is there so far, so a depth of 2 turns "x" into [["x"]].
  let deep = value;
  for (let i = 0; i < depth; i += 1) deep = [deep];
  return deep;
}

/**
 * Items of a list have their index as key, so an entry of `ids` is recognised by its parent: for
 * `ids: [12]` the key is "0" and the parent "ids". Names such as `collection_cloze_sentence_id`
 * and `pairingId` match by their ending.
 */
const isIdField = (key: string, parent: string) =>
  /(^|_)id$|Id$/.test(key) || parent === 'ids' || parent === 'collection';

/** What may stand where `value` stands and must not. */
function badValues(value: Json, key: string, parent: string, closed: boolean): Json[] {
  // Each kind of value gets values of other kinds. Null stands only in the list for booleans,
  // because some number and text fields take it: an upsert's level may be "a whole number or
  // null".
  switch (typeof value) {
    case 'number': {
      // The out-of-range numbers below are for ids alone. Elsewhere they can be right: the review
      // settings in the table send -1 as a daily maximum and 0 as an interval. 2 ** 53 is one more
      // than the largest whole number JavaScript holds exactly.
      const wrong: Json[] = [String(value), [value], nested(value), true];
      // "0xC", "1.2e1" and [12] all named sentence 12 once.
      if (isIdField(key, parent)) wrong.push(0, -1, 1.5, 2 ** 53, '0xC', '1.2e1');
      return wrong;
    }
    case 'string':
      // The lone surrogate reaches the service intact, since `JSON.stringify` writes it as an
      // escape. The object members are well-formed texts, so they are wrong only where the field
      // accepts a closed set; as a name or a note they would be allowed.
      return [
        'a\u0000b',
        'a\uD800b',
        12,
        [value],
        nested(value),
        false,
        ...(closed ? OBJECT_MEMBERS : []),
      ];
    case 'boolean':
      // The text "true" and the number 1 are here because a loose check for truth would let both
      // through.
      return ['true', 1, null, [value], nested(value)];
    default:
      // A list or an object where its fields are expected.
      return Array.isArray(value) ? [12, {}, nested(value, 50)] : [12, 'x', [value]];
  }
}

/**
 * `what` names the changed place and its new value; it is what a failing case is recognised by in
 * the test's output.
 */
interface Variant {
  what: string;
  body: Json | undefined;
}

/** The body with one value replaced, for each of its values and each wrong value. */
function bodyVariants(body: Json, closed: readonly string[]): Variant[] {
  // A walk from the outside in: a list or an object is first replaced whole, then entered. For `{
  // ids: [12] }` the variants of `ids` come first, then those of `ids.0`. Each variant differs
  // from the valid body in one place, so a refusal can be traced to that place.
  const variants: Variant[] = [];
  const visit = (node: Json, path: (string | number)[], parent: string) => {
    // Works on a fresh clone each time, so no variant carries the change of another. The loop
    // stops one step before the end of the path, because the last step must be assigned on its
    // container; for `user.email` it stops at `user`. The path must therefore not be empty.
    const replaceWith = (replacement: Json): Json => {
      const copy = structuredClone(body);
      let target = copy as Record<string | number, Json>;
      for (const step of path.slice(0, -1)) target = target[step] as Record<string, Json>;
      target[path[path.length - 1]] = replacement;
      return copy;
    };
    // The body itself has no key to replace it under, so it is skipped here; `cases` adds the
    // wrong whole bodies.
    if (path.length > 0) {
      const key = String(path[path.length - 1]);
      // Closed fields are matched by their bare name at whatever depth they stand: "metric" covers
      // `ranking.metric`.
      for (const bad of badValues(node, key, parent, closed.includes(key))) {
        // The text of 3000 nested lists would swamp the output, so anything over 40 characters is
        // cut to its first 20.
        const shown = JSON.stringify(bad);
        variants.push({
          what: `${path.join('.')} = ${shown.length > 40 ? `${shown.slice(0, 20)}…` : shown}`,
          body: replaceWith(bad),
        });
      }
    }
    if (node && typeof node === 'object') {
      // This node's own key becomes the parent of what it contains, for list items and object
      // fields alike; the body's own key is empty.
      const key = String(path[path.length - 1] ?? '');
      if (Array.isArray(node)) node.forEach((item, index) => visit(item, [...path, index], key));
      else for (const [field, item] of Object.entries(node)) visit(item, [...path, field], key);
    }
  };
  visit(body, [], '');
  return variants;
}

/**
 * Spellings that a lenient number parser would accept, such as a leading zero, hex, an exponent or
 * a leading space, next to numbers out of range. Sixteen nines is more than JavaScript can hold
 * exactly.
 */
const QUERY_NUMBERS = ['0', '012', '0xC', '1.2e1', '-1', '1.5', ' 1', '9'.repeat(16)];

/**
 * For `page=1` this yields a text with NUL, the eight malformed numbers and the field sent twice.
 * The other fields keep their valid values, so the refusal can only be due to this one.
 */
function queryVariants(query: Record<string, string>, closed: readonly string[]) {
  const variants: { what: string; query: string }[] = [];
  const text = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  for (const [field, value] of Object.entries(query)) {
    const others = Object.fromEntries(Object.entries(query).filter(([key]) => key !== field));
    // No lone surrogate here, unlike in bodies: `URLSearchParams` turns one into the replacement
    // character, so the service would receive an ordinary text.
    const wrong = [
      'a\u0000b',
      ...(/^\d+$/.test(value) ? QUERY_NUMBERS : []),
      ...(closed.includes(field) ? OBJECT_MEMBERS : []),
    ];
    for (const bad of wrong) {
      variants.push({
        what: `${field}=${JSON.stringify(bad)}`,
        query: text({ ...others, [field]: bad }),
      });
    }
    // The same field twice is a list, not one of its values.
    variants.push({ what: `${field} twice`, query: `${text(query)}&${text({ [field]: value })}` });
  }
  return variants;
}

/**
 * The last one is 2 ** 53 + 1, which a JavaScript number rounds to 9007199254740992: read
 * carelessly, it would name a different row.
 */
const PATH_IDS = ['0', '012', '0xC', '1.2e1', '-1', '9007199254740993'];

/**
 * One service and one signed-in learner are shared by all the tests here, so a test that changes
 * data affects those after it. The refusals run first and are expected to leave the data as
 * seeded.
 */
let service: TestService;
let token: string;
let table: Route[];

// The table needs ids of seeded sentences, so it can be built only once the service runs. Code
// directly inside a `describe` runs before this hook and would find `table` undefined.
beforeAll(async () => {
  service = await startTestService('demo', { testRoutes: true });
  token = await service.signIn();
  // The text is read along with the id because the upsert entry sends the sentence's own text
  // back.
  const sentence = service.db.get<{ id: number; text: string }>(
    'SELECT id, text FROM sentences WHERE collection_id = ? ORDER BY id LIMIT 1',
    [SHARED],
  );
  // Used by the audio route alone, which has to answer 200 for this sentence in the last test.
  const recorded = service.db.get<{ id: number }>(
    'SELECT id FROM sentences WHERE collection_id = 19 ORDER BY id LIMIT 1',
  );
  table = routes(sentence!, recorded!.id);
});

afterAll(() => service.close());

/**
 * SQLite's count of rows inserted, updated or deleted since the connection was opened. It also
 * grows when an update sets the value that was there before, which comparing rows would not show.
 * If no row came back, NaN differs even from itself, so the comparison would report a change
 * instead of passing.
 */
const changesSoFar = () =>
  service.db.get<{ n: number }>('SELECT total_changes() AS n')?.n ?? Number.NaN;

/**
 * Takes the payload as finished text rather than an object, so that a body that is not JSON can be
 * sent too.
 */
function send(method: string, url: string, payload?: string) {
  // The test routes stand outside the API's prefix; the table's other paths are written without
  // it.
  const target = url.startsWith('/__test__') ? url : `/api/v1${url}`;
  return service.app.inject({
    method: method as 'GET',
    url: target,
    headers: { 'content-type': 'application/json', 'auth-token': token },
    ...(payload === undefined ? {} : { payload }),
  });
}

/**
 * Gives undefined for a reply that is not JSON, is null or has no `error`, so callers can treat
 * all of these as a refusal without a message.
 */
function errorOf(text: string): unknown {
  try {
    return (JSON.parse(text) as { error?: unknown } | null)?.error;
  } catch {
    return undefined;
  }
}

describe('the routes', () => {
  // Checks both directions: a route added to the service fails until it has an entry or is named
  // as an exception, and an entry fails when its route no longer exists.
  it('are all in the table below', async () => {
    // Fastify prints its routes as a tree: each line adds a piece of path to its parent's.
    const listed: string[] = [];
    const stack: string[] = [];
    for (const line of service.app.printRoutes({ commonPrefix: false }).split('\n')) {
      // Captures the indentation, the piece of path and the methods in parentheses. A line that
      // does not look like a branch, such as an empty one at the end, is skipped.
      const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]+)\))?$/.exec(line);
      if (!match) continue;
      const depth = match[1].length / 4;
      // Indentation is four characters a level. A line indented by eight has depth 2: the stack is
      // cut to the two pieces above it, which drops what earlier branches left, and its own piece
      // becomes the third.
      stack.length = depth;
      stack.push(match[2]);
      const url = stack.join('').replace(/^\/api\/v1/, '');
      // A line without methods is only a shared piece of path: it stays on the stack for its
      // children but lists no route itself.
      for (const method of match[3]?.split(', ') ?? []) {
        if (method !== 'HEAD') listed.push(`${method} ${url}`);
      }
    }
    const inTable = table.map((route) => route.route);
    expect(listed.filter((route) => !inTable.includes(route)).sort()).toEqual(
      [
        // Flag pictures: any name gets a picture, the grey card for an unknown one.
        'GET /flags/:file',
        // These take nothing from the request.
        'GET /leveled-up.gif',
        ...SITE_PAGES.map((page) => `GET ${page.path}`),
      ].sort(),
    );
    expect(inTable.filter((route) => !listed.includes(route))).toEqual([]);
  });
});

describe('wrong input', () => {
  // A function rather than a list, so that it reads `table` when the test runs, after `beforeAll`
  // has filled it.
  const cases = () => {
    // In order: the route, what is wrong, the URL, the payload and the expected status.
    const all: [string, string, string, string | undefined, number][] = [];
    for (const { route, path, body, query, closed = [], namedParam } of table) {
      const method = route.split(' ')[0];
      const json = (value: Json | undefined) =>
        value === undefined ? undefined : JSON.stringify(value);
      const url = path!;
      const withQuery = query ? `${url}?${new URLSearchParams(query)}` : url;
      if (method !== 'GET') {
        // A route that takes no body has no fields to spoil, but it still gets the five general
        // cases below, so `DELETE /users` has to refuse a list as its body.
        for (const { what, body: bad } of bodyVariants(body ?? {}, closed)) {
          all.push([route, what, withQuery, json(bad), 400]);
        }
        all.push([route, 'a list for the body', withQuery, '[]', 400]);
        all.push([route, 'a text for the body', withQuery, '"x"', 400]);
        all.push([route, 'a body of 3000 lists', withQuery, json(nested({})), 400]);
        // The rest of the body is valid and `x` is no field of the entry, so what has to be
        // refused is the depth itself, even in a part the route does not read.
        all.push([
          route,
          'an ignored field deep down',
          withQuery,
          json({ ...(body as object), x: nested(1) }),
          400,
        ]);
        all.push([route, 'a body that is not JSON', withQuery, '{"a":', 400]);
      }
      // Sent with the valid body, if there is one, so that the query is the only fault.
      for (const { what, query: bad } of queryVariants(query ?? {}, closed)) {
        all.push([route, what, `${url}?${bad}`, json(body), 400]);
      }
      // Names of object members go where the parameter is looked up by name, malformed ids where
      // it is read as an id. Paths without a parameter get no cases.
      const names = namedParam ? OBJECT_MEMBERS : route.includes('/:id') ? PATH_IDS : [];
      for (const name of names) {
        // Only the first id of the path is replaced: "/collections/11/play" becomes
        // "/collections/012/play". The query stays valid.
        const badPath = namedParam
          ? url.replace(':name', name)
          : url.replace(/\/(lp|collections|sentences)\/\d+/, `/$1/${name}`);
        const badUrl = query ? `${badPath}?${new URLSearchParams(query)}` : badPath;
        // A path that names nothing is answered with 404, where a wrong body or query gets 400.
        all.push([route, `the path ${badPath}`, badUrl, json(body), 404]);
      }
    }
    return all;
  };

  it('is refused with a message, and nothing changes', async () => {
    // Failures are collected and compared at the end, so one run shows every route that answers
    // wrongly, not just the first.
    const wrong: string[] = [];
    for (const [route, what, url, payload, status] of cases()) {
      // Counted anew for each case, so a write is reported under the request that made it. Once a
      // request such as `DELETE /users` is accepted by mistake, later failures may be mere
      // consequences: look at the first one reported.
      const before = changesSoFar();
      const reply = await send(route.split(' ')[0], url, payload);
      const error = errorOf(reply.body);
      if (reply.statusCode !== status || typeof error !== 'string' || changesSoFar() !== before) {
        wrong.push(`${route} with ${what}: ${reply.statusCode} ${reply.body.slice(0, 200)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('a refusal', () => {
  const answerUrl = `/collections/${SHARED}/sentences/answer`;
  const upsertUrl = `/collections/${OWN}/sentences/upsert`;
  // A new sentence that is valid by itself, so the message has to be about the given fields.
  const newSentence = (fields: object) => ({
    updates: [{ text: 'Una {{frase}} nueva.', ...fields }],
  });

  // Rows hold the case, method, URL, body and message; a pattern stands where only the start of
  // the message matters. Limits are exceeded by one, as with 2001 characters of notes. The three
  // answers of 700 characters are each short enough and fail only together, at 2100.
  it.each([
    [
      'an id as a text',
      'PUT',
      answerUrl,
      { id: '12', correct: true },
      'id must be a whole number.',
    ],
    [
      'a metric named after an object member',
      'POST',
      `/lp/${PAIRING}/rankings`,
      { ranking: { group: 'everyone', period: 'weekly', metric: 'constructor' } },
      /^ranking\.metric must be one of "num_listening", /,
    ],
    [
      'a name with a lone surrogate',
      'POST',
      '/users/contact',
      { contact: { name: 'Ann\uD800', email: 'a@b.test', message: 'Hi' } },
      'contact.name must be a text without NUL characters or unpaired surrogates.',
    ],
    [
      'a level as a text',
      'POST',
      upsertUrl,
      newSentence({ level: '3' }),
      'updates[0].level must be a whole number or null.',
    ],
    [
      'a review date in no form it takes',
      'POST',
      upsertUrl,
      newSentence({ next_review: 'tomorrow' }),
      'updates[0].next_review must be a date written YYYY-MM-DD, or "", or null.',
    ],
    [
      'a list of answers holding a number',
      'POST',
      upsertUrl,
      newSentence({ alternative_answers: ['uno', 2] }),
      'updates[0].alternative_answers must be a text, or null (updates[0].alternative_answers[1] must be a text).',
    ],
    [
      'notes past their limit',
      'POST',
      upsertUrl,
      newSentence({ notes: 'n'.repeat(2001) }),
      'updates[0].notes must be at most 2000 characters long.',
    ],
    [
      'alternative answers past the limit of a text, all together',
      'POST',
      upsertUrl,
      newSentence({ alternative_answers: ['a'.repeat(700), 'b'.repeat(700), 'c'.repeat(700)] }),
      'alternative_answers must be at most 2000 characters in all.',
    ],
    [
      'a date that is no day',
      'PUT',
      answerUrl,
      { id: 1, correct: true, date: '2030-02-30' },
      'date must be a date written YYYY-MM-DD.',
    ],
    [
      'a missing field',
      'POST',
      '/user-mobile-app-ratings',
      { platform: 'ios' },
      'rating is missing.',
    ],
    [
      'a value nested deep',
      'PUT',
      answerUrl,
      { id: nested(12), correct: true },
      'The request body is nested too deeply.',
    ],
    [
      'a search past its limit',
      'GET',
      `/collections/${SHARED}/sentences?query=${'q'.repeat(201)}`,
      undefined,
      'query must be at most 200 characters long.',
    ],
    [
      'a page 0',
      'GET',
      `/collections/${SHARED}/sentences?page=0`,
      undefined,
      'page must be a page number from 1.',
    ],
  ])('of %s says why', async (_case, method, url, body, message) => {
    const reply = await send(method, url, body === undefined ? undefined : JSON.stringify(body));
    expect(reply.statusCode).toBe(400);
    // A text must match exactly, including the path to the field, such as `updates[0].level`. A
    // reply without an `error` gives undefined and matches neither form.
    expect(errorOf(reply.body)).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
  });
});

// Last: these change the data.
describe('what the app sends', () => {
  const post = (url: string, body: object) => send('POST', url, JSON.stringify(body));
  // The collection is a parameter because the tests write both to the shared collection and to the
  // learner's own.
  const upsert = (collection: number, update: object) =>
    post(`/collections/${collection}/sentences/upsert`, { updates: [update] });

  // Each row is laid over a valid update of an existing sentence. These are the lenient sides of
  // the rules above: a flag or a review date may be an empty text, and alternative answers may
  // come as one text instead of a list.
  it.each([
    [
      "the editor's fields, with flags that were never set and no review yet",
      { favorited: '', ignored: '', next_review: '', level: 0, hint: '', notes: '' },
    ],
    ['a review the editor removed', { level: 0, next_review: null }],
    ['answers typed as one text', { alternative_answers: 'Buenas, Hola' }],
    ['texts with brackets, quotes and an emoji', { notes: '[[[[[[[[[[ {"a": ["\\"]} 😀' }],
  ])('takes %s', async (_case, fields) => {
    const [sentence] = service.db.all<{ id: number; text: string }>(
      'SELECT id, text FROM sentences WHERE collection_id = ? ORDER BY id LIMIT 1',
      [SHARED],
    );
    // The id and the text are the sentence's own, so the row's fields are the only difference from
    // what is stored.
    const reply = await upsert(SHARED, { id: sentence.id, text: sentence.text, ...fields });
    expect(reply.statusCode).toBe(200);
  });

  it('takes a sentence from the bank into an own collection', async () => {
    // Names the sentence by `cloze_sentence_id` and sends no `id`, since the collection has no
    // such sentence yet.
    const reply = await upsert(OWN, {
      cloze_sentence_id: 1,
      tatoeba_id: null,
      text: 'Una {{frase}} del banco.',
      translation: 'A sentence from the bank.',
      pronunciation: '',
      next_review: TEST_TODAY,
    });
    expect(reply.statusCode).toBe(200);
  });

  it('counts a limit in characters: an emoji is one', async () => {
    const url = `/lp/${PAIRING}/collections`;
    // In JavaScript this emoji has a length of 2, so the name measures 200 by `length` but 100 in
    // characters. A limit checked by `length` would refuse it.
    const made = JSON.parse((await post(url, { collection: { name: '😀'.repeat(100) } })).body);
    expect(made.collection.name).toBe('😀'.repeat(100));
    // One character over the limit. This route answers with a list under `errors`, not with the
    // single `error` that the refusals above carry.
    const refused = JSON.parse((await post(url, { collection: { name: '😁'.repeat(101) } })).body);
    expect(refused).toEqual({ errors: ['Name is too long (at most 100 characters)'] });
  });

  // The counterpart to the refusals: it shows that the requests they were derived from are valid,
  // so those cases failed because of the one change made to them. It goes through the table in
  // order and really deletes data at the end.
  it('is taken on every route', async () => {
    const refused: string[] = [];
    for (const { route, path, body, query, alsoSent = {}, namedParam } of table) {
      // Only an id the service handed out names a job or a tracker.
      if (namedParam) continue;
      const method = route.split(' ')[0];
      // The fields the app sends besides go where the route's other fields are: into the query for
      // a GET, otherwise into the body.
      const fields = method === 'GET' ? { ...query, ...alsoSent } : query;
      const search = new URLSearchParams(fields as Record<string, string>).toString();
      // An entry without a body is sent without a payload, not with an empty object.
      const payload =
        method === 'GET' || body === undefined
          ? undefined
          : JSON.stringify({ ...(body as object), ...alsoSent });
      const reply = await send(method, search ? `${path}?${search}` : path!, payload);
      if (reply.statusCode !== 200) {
        refused.push(`${route}: ${reply.statusCode} ${reply.body.slice(0, 200)}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
