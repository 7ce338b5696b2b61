/*
 * Builds a browser in memory, with one lock and one message channel shared by several tabs, and
 * checks which tab ends up with the database. In the first group the tabs write their closing,
 * engine stop and handover into a common `events` list, so that the order across tabs can be
 * compared. The second group gives a tab a lock requested before it existed, and watches the lock
 * requests to see whether the tab makes one of its own.
 */
import { isOpenInAnotherTab } from './openInAnotherTab';
import { createTabHolder, type TabChannel, type TabLocks } from './tabHolder';

/** Web Locks of one browser: a lock goes to the first waiting request once it is released. */
function fakeLocks(): TabLocks {
  let busy = false;
  const queue: (() => void)[] = [];
  // The lock lasts until the callback's promise settles, and a failure releases it as well.
  const grant = async (callback: (lock: unknown) => Promise<void> | undefined) => {
    busy = true;
    try {
      await callback({});
    } finally {
      busy = false;
      // The next grant marks the lock busy again in the same step, so a new request cannot slip in
      // ahead of the queue.
      queue.shift()?.();
    }
  };
  return {
    request: (_name, options, callback) => {
      if (!busy) return grant(callback);
      // A request that will not wait is told at once, with null in place of the lock, and never
      // joins the queue.
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise<void>((resolve) => queue.push(() => resolve(grant(callback))));
    },
  };
}

/** A BroadcastChannel between tabs: a message reaches every tab but the sender. */
function fakeChannels() {
  const listeners = new Set<(event: { data: unknown }) => void>();
  return (): TabChannel => {
    const own: ((event: { data: unknown }) => void)[] = [];
    return {
      postMessage: (data) => {
        // Listeners run inside `postMessage` itself, and the sender's own are skipped.
        for (const listener of listeners) if (!own.includes(listener)) listener({ data });
      },
      addEventListener: (_type, listener) => {
        own.push(listener);
        listeners.add(listener);
      },
    };
  };
}

/**
 * Lets the promise callbacks already pending run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function browser() {
  const locks = fakeLocks();
  const channel = fakeChannels();
  const events: string[] = [];
  const tab = (name: string, options: { takeOverAtStart?: boolean } = {}) => {
    const holder = createTabHolder({
      name: 'storage',
      locks,
      channel: channel(),
      stopEngine: async () => {
        // The delay makes the order meaningful: a holder that did not wait for the engine to stop
        // would record its handover first.
        await settle();
        events.push(`${name} stops its engine`);
      },
      startAgainToTakeOver: () => void events.push(`${name} starts again`),
      askAgainMs: 5,
      ...options,
    });
    holder.onHandOver({
      release: async () => {
        // Delayed for the same reason, so that closing has to be waited for before the engine is
        // stopped.
        await settle();
        events.push(`${name} closes`);
      },
      handedOver: () => void events.push(`${name} hands over`),
    });
    return holder;
  };
  return { tab, events };
}

describe('one tab holds the database', () => {
  it('lets the first tab hold it and tells a second that another tab has it', async () => {
    const { tab } = browser();
    const first = tab('A');
    const second = tab('B');

    await first.hold();
    // Holding twice in the same tab succeeds; its own lock does not count as another tab's.
    await first.hold();
    const refused = await second.hold().catch((error: unknown) => error);
    expect(isOpenInAnotherTab(refused)).toBe(true);
  });

  it('hands over only once the holder has closed and stopped its engine, and never holds it again', async () => {
    const { tab, events } = browser();
    const first = tab('A');
    const second = tab('B');
    await first.hold();
    await second.hold().catch(() => undefined);

    await second.takeOver();
    // Written only once `takeOver` has resolved, so its place at the end shows that the taking tab
    // waited for all three steps.
    events.push('B holds it');
    await second.hold();

    expect(events).toEqual(['A closes', 'A stops its engine', 'A hands over', 'B holds it']);
    expect(isOpenInAnotherTab(await first.hold().catch((error: unknown) => error))).toBe(true);
  });

  it('starts a tab that handed its database over afresh to take it back', async () => {
    const { tab, events } = browser();
    const first = tab('A');
    const second = tab('B');
    await first.hold();
    await second.takeOver();

    // Not awaited: the restart is only recorded here, no page reloads, and the check needs nothing
    // but that record.
    void first.takeOver();
    await settle();
    expect(events.at(-1)).toBe('A starts again');

    // The fresh page asks for it at its start instead of giving way.
    const fresh = tab('A again', { takeOverAtStart: true });
    // B holds the database at this point, so a plain `hold` would be refused; asking at the start
    // makes B hand over.
    await fresh.hold();
    expect(events).toContain('B hands over');
  });

  it('keeps asking, so that a tab that got the database meanwhile hands it on too', async () => {
    const { tab, events } = browser();
    const first = tab('A');
    await first.hold();
    const second = tab('B');
    const third = tab('C');

    // Both ask A at once: B gets it first and never heard C, who asks again.
    const taken = Promise.all([second.takeOver(), third.takeOver()]);
    await taken;

    // Two full handovers, A's and then B's, with none from C, which is the last to get the
    // database.
    expect(events).toEqual([
      'A closes',
      'A stops its engine',
      'A hands over',
      'B closes',
      'B stops its engine',
      'B hands over',
    ]);
  });
});

describe('the lock asked for by the page before the app came', () => {
  // As the page's first script asks: without waiting, held until the app lets it go.
  const askEarly = (locks: TabLocks) =>
    new Promise<(() => void) | null>((resolve) => {
      // Not awaited, because the request settles only when the lock is let go. The outer promise
      // gives the test the function that does so.
      void locks.request('storage', { ifAvailable: true }, (held) => {
        if (!held) return void resolve(null);
        return new Promise<void>((release) => resolve(release));
      });
    });

  // Turns both outcomes into a value, so a hold that wrongly succeeds gives 'held' and fails the
  // check instead of ending the test early.
  const refusal = (held: Promise<void>) =>
    held.then(
      () => 'held',
      (error: unknown) => error,
    );

  function tabs() {
    const locks = fakeLocks();
    const channel = fakeChannels();
    // The spy still calls the real fake, so locking works while the requests are counted.
    const request = jest.spyOn(locks, 'request');
    const tab = (early?: Promise<(() => void) | null | undefined>) =>
      createTabHolder({
        name: 'storage',
        locks,
        channel: channel(),
        stopEngine: async () => {},
        startAgainToTakeOver: () => {},
        askAgainMs: 5,
        takeEarlyLock: early ? () => early : undefined,
      });
    return { locks, request, tab };
  }

  it('holds by the early grant without asking again, and lets it go to a tab that asks', async () => {
    const { locks, request, tab } = tabs();
    const first = tab(askEarly(locks));
    // The early request went through the same spy, so it is wiped before counting what the holder
    // asks for.
    request.mockClear();
    await first.hold();
    expect(request).not.toHaveBeenCalled();

    const second = tab();
    expect(isOpenInAnotherTab(await refusal(second.hold()))).toBe(true);
    await second.takeOver();
    expect(isOpenInAnotherTab(await refusal(first.hold()))).toBe(true);
  });

  it.each([
    ['another tab held it', true],
    ['it could not be asked for', false],
  ])('when %s, does as without it', async (_case, otherTabHolds) => {
    const { locks, request, tab } = tabs();
    if (otherTabHolds) await tab().hold();
    // The two answers differ: null, from `askEarly`, means another tab has the lock, while
    // undefined means nobody asked.
    const early = otherTabHolds ? askEarly(locks) : Promise.resolve(undefined);
    request.mockClear();
    const held = tab(early).hold();
    if (otherTabHolds) {
      expect(isOpenInAnotherTab(await refusal(held))).toBe(true);
      // The null is taken as the answer, so the refusal comes without a second request.
      expect(request).not.toHaveBeenCalled();
    } else {
      await expect(held).resolves.toBeUndefined();
      // With nothing asked early, the holder makes the one ordinary request itself.
      expect(request).toHaveBeenCalledTimes(1);
    }
  });
});
