/*
 * The script that staticPaintScript generates runs here in a vm context made of fake browser
 * objects, and is judged by the classes it adds and the properties it leaves on window. Each run
 * builds its own fakes, so nothing passes from one test to the next but jest's timers, which are
 * put back. The later tests give heightRanges a small layout and withStaticPaint a one-line page,
 * without an export on disk.
 */
import vm from 'node:vm';

import {
  EARLY_LOCK_KEEP_MS,
  EARLY_LOCK_KEY,
  EARLY_WORKER_KEY,
  TAB_LOCK_NAME,
  TAKE_OVER_AT_START_KEY,
} from '../src/platform/sqlite/earlyWorker';
import {
  heightRanges,
  LIGHT_CLASS,
  SHOWN_CLASS,
  staticPaintScript,
  STORED_KEYS,
  withStaticPaint,
} from './buildStaticPaint';

const FONTS = { bodyLatin: '/a.woff2', bodyMore: '/b.woff2', display: '/c.woff2' };

type Page = {
  stored?: Record<string, string> | 'unavailable';
  onLine?: boolean;
  type?: string;
  locks?: unknown;
  session?: Record<string, string>;
};

/**
 * Runs the page's first script in a page with that storage and connection; gives its classes,
 * and what it left for the app's database.
 */
function runFirstScript({ stored = {}, onLine = true, type, locks, session = {} }: Page) {
  const classes = new Set<string>();
  const localStorage = {
    getItem: (key: string) => (stored === 'unavailable' ? null : (stored[key] ?? null)),
  };
  const window = {
    sessionStorage: { getItem: (key: string) => session[key] ?? null },
    // A getter, because a browser that blocks storage throws when the property itself is read,
    // before getItem is called. The script has to survive that and still show the screen.
    get localStorage() {
      if (stored === 'unavailable') throw new Error('SecurityError');
      return localStorage;
    },
  };
  const document = {
    documentElement: { classList: { add: (name: string) => classes.add(name) } },
    addEventListener: () => {},
  };
  const navigator = { onLine, connection: type ? { type } : undefined, locks };
  class Worker {
    constructor(readonly url: string) {}
  }
  const location = { href: 'http://app.test/' };
  // Besides the language's own globals the context has just these names, so another browser global
  // used by the script must be added here. The timers are looked up at this call, which is why a
  // test with fake timers has to switch them on first.
  vm.runInNewContext(staticPaintScript(SQLITE_WORKER), {
    window,
    document,
    navigator,
    location,
    Worker,
    URL,
    JSON,
    setTimeout,
    clearTimeout,
  });
  return { classes: [...classes].sort(), left: window as unknown as Record<string, unknown> };
}

const firstScript = (page: Page) => runFirstScript(page).classes;
const SQLITE_WORKER = '/_expo/static/js/web/worker-1.js';

/**
 * Both keys are needed to count as signed in: rows below leave out the token or spoil the user,
 * and expect the screen again.
 */
const session = { [STORED_KEYS.authToken]: 'token', [STORED_KEYS.user]: '{"username":"ana"}' };

describe("the page's first script", () => {
  it.each<[string, Page, string[]]>([
    ['nothing stored', {}, [SHOWN_CLASS]],
    [
      'light mode stored',
      { stored: { [STORED_KEYS.darkMode]: 'false' } },
      [SHOWN_CLASS, LIGHT_CLASS],
    ],
    ['a stored session', { stored: session }, []],
    [
      'a stored session, in light mode',
      { stored: { ...session, [STORED_KEYS.darkMode]: 'false' } },
      [LIGHT_CLASS],
    ],
    [
      'a user without a token',
      { stored: { [STORED_KEYS.user]: '{"username":"ana"}' } },
      [SHOWN_CLASS],
    ],
    [
      'a stored user that is not JSON',
      { stored: { ...session, [STORED_KEYS.user]: '{' } },
      [SHOWN_CLASS],
    ],
    [
      'a stored user that is no record',
      { stored: { ...session, [STORED_KEYS.user]: '[1]' } },
      [SHOWN_CLASS],
    ],
    ['no storage at all', { stored: 'unavailable' }, [SHOWN_CLASS]],
    ['no connection', { onLine: false }, []],
    ['a connection of type "none"', { type: 'none' }, []],
  ])('with %s', (_, page, classes) => {
    // Sorted on both sides, since the order of adding does not matter; the copy leaves the table's
    // row as it is.
    expect(firstScript(page)).toEqual([...classes].sort());
  });

  it("starts SQLite's worker for the app's database, signed in or not", () => {
    for (const stored of [{}, session]) {
      expect(runFirstScript({ stored }).left[EARLY_WORKER_KEY]).toEqual({
        url: `http://app.test${SQLITE_WORKER}`,
        worker: expect.objectContaining({ url: SQLITE_WORKER }),
      });
    }
  });
});

describe("the page's first script and the database's lock", () => {
  // take() gives a function when the lock was free, null when another tab holds it, and undefined
  // once the early hold has run out, after which the app asks for itself.
  type Granted = (() => void) | null | undefined;
  type Take = { take(): Promise<Granted> };

  // One lock, free or held by another tab; notes when this page's hold ends.
  function fakeLocks(otherTabHolds = false) {
    const asked: string[] = [];
    let letGo = false;
    const locks = {
      request: (
        name: string,
        options: { ifAvailable?: boolean },
        callback: (lock: unknown) => unknown,
      ) => {
        asked.push(`${name} ${options.ifAvailable ? 'if available' : 'waiting'}`);
        // As in the Web Locks API, the callback gets null if the lock is taken, and a hold lasts
        // until what the callback returns has settled.
        const held = callback(otherTabHolds ? null : {});
        return Promise.resolve(held).then(() => (letGo = !otherTabHolds));
      },
    };
    return { locks, asked, letGo: () => letGo };
  }

  afterEach(() => jest.useRealTimers());

  it.each([
    ['free', false, 'function'],
    ['held by another tab', true, 'object'],
  ])(
    'asks for it at once, without waiting, and hands the app the answer when %s',
    async (_case, otherTabHolds, answer) => {
      const { locks, asked } = fakeLocks(otherTabHolds);
      const early = runFirstScript({ locks }).left[EARLY_LOCK_KEY] as Take;
      // Checked before the first await, so the request must have been made while the script itself
      // ran.
      expect(asked).toEqual([`${TAB_LOCK_NAME} if available`]);
      expect(typeof (await early.take())).toBe(answer);
    },
  );

  it('asks for nothing in a page started again to take the database over', () => {
    const { locks, asked } = fakeLocks();
    const { left } = runFirstScript({ locks, session: { [TAKE_OVER_AT_START_KEY]: '1' } });
    expect(left[EARLY_LOCK_KEY]).toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('lets the lock go when the app has not taken it in time, and the app then asks itself', async () => {
    jest.useFakeTimers();
    const { locks, letGo } = fakeLocks();
    const early = runFirstScript({ locks }).left[EARLY_LOCK_KEY] as Take;
    await Promise.resolve();
    jest.advanceTimersByTime(EARLY_LOCK_KEEP_MS);
    // The flag is set in a then callback after the hold's promise settles, so microtasks must run
    // before it is read; advancing the fake clock does not run them.
    await Promise.resolve();
    await Promise.resolve();
    expect(letGo()).toBe(true);
    expect(await early.take()).toBeUndefined();
  });
});

describe('the window heights cut into ranges', () => {
  it('follow each value as a straight line of the height, a range for each piece', () => {
    const layout = (height: number) => ({
      clamped: Math.max(10, Math.min(50, height - 100)),
      step: height < 30 ? 1 : 2,
    });
    // The clamp gives 10 up to height 110 and reaches 50 at 150, so its sloped range starts at 111
    // with offset 11 - 111 = -100. The jump at 30 starts a new range without giving a slope,
    // because slopes are taken inside a range and not across its edge.
    expect(heightRanges(layout, 300)).toEqual([
      { from: 0, values: { clamped: { slope: 0, offset: 10 }, step: { slope: 0, offset: 1 } } },
      { from: 30, values: { clamped: { slope: 0, offset: 10 }, step: { slope: 0, offset: 2 } } },
      { from: 111, values: { clamped: { slope: 1, offset: -100 }, step: { slope: 0, offset: 2 } } },
      { from: 151, values: { clamped: { slope: 0, offset: 50 }, step: { slope: 0, offset: 2 } } },
    ]);
  });

  it('refuse a layout still changing with the height at the tallest', () => {
    expect(() => heightRanges((height) => ({ grows: height }), 300)).toThrow(/still changes/);
  });
});

describe('index.html with the first screen', () => {
  const page = '<html><head><title>Mirelto</title></head><body><div id="root"></div></body></html>';

  it('holds it once, however often it is written in', () => {
    const once = withStaticPaint(page, FONTS);
    // The second call strips what lies between the markers, then writes the same blocks again.
    expect(withStaticPaint(once, FONTS)).toBe(once);
    expect(once.match(/id="static-paint"/g)).toHaveLength(1);
    // In the head, the script runs before the body is parsed, so the classes are set before the
    // drawing arrives.
    expect(once.indexOf('<script>')).toBeLessThan(once.indexOf('</head>'));
  });

  it('is refused without a head and a body to write into', () => {
    expect(() => withStaticPaint('<div id="root"></div>', FONTS)).toThrow(/no head or body/);
  });
});
