import { createBrowserBack, type BrowserLike, type KeyLike } from './browserBack';

const TIMES = { settleMs: 150, traversalMs: 1000 };

/** A tab's session history: the page the app started on, with `before` entries ahead of it. */
function fakeTab(before: unknown[] = ['the page before'], { traversalDelayMs = 0 } = {}) {
  const entries: { state: unknown }[] = [...before.map((state) => ({ state })), { state: null }];
  let index = entries.length - 1;
  const popListeners: ((event: { state: unknown }) => void)[] = [];
  const keyListeners: ((event: KeyLike) => void)[] = [];
  let left = false;

  const arrive = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    index = to;
    // Entries before the app belong to other pages: arriving there leaves it.
    if (index < before.length && typeof entries[index].state === 'string') {
      left = true;
      return;
    }
    popListeners.forEach((listener) => listener({ state: entries[index].state }));
  };

  const browser: BrowserLike = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state) {
        entries.splice(index + 1, entries.length, { state });
        index += 1;
      },
      replaceState(state) {
        entries[index] = { state };
      },
      go(delta) {
        // As a browser does, from the entry it stands on when the traversal runs.
        setTimeout(() => arrive(index + delta), traversalDelayMs);
      },
      back() {
        setTimeout(() => arrive(index - 1), 0);
      },
    },
    addEventListener(type: string, listener: never) {
      (type === 'popstate' ? popListeners : keyListeners).push(listener);
    },
    setTimeout: (run, ms) => setTimeout(run, ms),
  };

  const settle = () => jest.advanceTimersByTime(TIMES.settleMs * 3);
  return {
    browser,
    /** The learner's Back or Forward: the browser moves first, then tells the page. */
    back: (steps = 1) => arrive(index - steps),
    forward: () => arrive(index + 1),
    escape: () => {
      const event = { key: 'Escape', defaultPrevented: false, preventDefault: jest.fn() };
      keyListeners.forEach((listener) => listener(event));
      return event;
    },
    settle,
    /** Entries of the app above the one it started on, and whether the page was left. */
    where: () => ({ depth: index - before.length, length: entries.length - before.length, left }),
  };
}

/** A layer that the back action closes: a screen with a close control, or a modal. */
function closableLayer(back: ReturnType<typeof createBrowserBack>, closes = true) {
  const layer = { open: true, asked: 0, remove: () => {} };
  layer.remove = back.addBackHandler(
    () => {
      layer.asked += 1;
      if (closes) layer.remove();
      return true;
    },
    { historyStep: true },
  );
  return layer;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's Back as the app's back action", () => {
  it('holds one entry for each open layer and goes back one layer at a time, newest first', () => {
    const tab = fakeTab();
    const back = createBrowserBack(tab.browser, TIMES);
    const screen = closableLayer(back);
    const modal = closableLayer(back);
    tab.settle();
    expect(tab.where()).toEqual({ depth: 2, length: 3, left: false });

    tab.back();
    tab.settle();
    expect([modal.asked, screen.asked]).toEqual([1, 0]);
    expect(tab.where().depth).toBe(1);

    tab.back();
    tab.settle();
    expect([modal.asked, screen.asked]).toEqual([1, 1]);
    expect(tab.where()).toEqual({ depth: 0, length: 3, left: false });

    // Nothing open: Back leaves the app for the page before.
    tab.back();
    tab.settle();
    expect(tab.where().left).toBe(true);
  });

  it('gives the entry back to a layer that does not close, such as a screen that asks first', () => {
    const tab = fakeTab();
    const back = createBrowserBack(tab.browser, TIMES);
    const asking = closableLayer(back, false);
    tab.settle();

    tab.back();
    tab.settle();
    expect(asking.asked).toBe(1);
    expect(tab.where()).toEqual({ depth: 1, length: 2, left: false });
  });

  it('answers each entry of a jump back with one Back, until one closes nothing', () => {
    const tab = fakeTab();
    const back = createBrowserBack(tab.browser, TIMES);
    const bottom = closableLayer(back);
    const asking = closableLayer(back, false);
    const top = closableLayer(back);
    tab.settle();

    // The learner's question is asked, and the Back after it is not taken as an answer.
    tab.back(3);
    tab.settle();
    tab.settle();
    expect([top.asked, asking.asked, bottom.asked]).toEqual([1, 1, 0]);
    expect(tab.where().depth).toBe(2);
  });

  it('takes back the entries of layers that close by themselves', () => {
    const tab = fakeTab();
    const back = createBrowserBack(tab.browser, TIMES);
    const stack = back.addHistoryLayer(() => false);
    stack.setSteps(3);
    tab.settle();
    expect(tab.where().depth).toBe(3);

    // The navigator starts again from its dashboard.
    stack.setSteps(0);
    tab.settle();
    expect(tab.where()).toEqual({ depth: 0, length: 4, left: false });

    // What Forward reaches was closed: the page comes back to where the app is.
    tab.forward();
    tab.settle();
    expect(tab.where().depth).toBe(0);
  });

  it("takes a slow traversal of its own for what it is, not for the learner's Back", () => {
    // A busy page hears where its own traversal arrived seconds later.
    const tab = fakeTab(['the page before'], { traversalDelayMs: 2500 });
    const back = createBrowserBack(tab.browser, TIMES);
    const screen = closableLayer(back);
    const modal = closableLayer(back);
    tab.settle();

    // The modal closes by itself (its own control): its entry is taken back, slowly.
    modal.remove();
    jest.advanceTimersByTime(TIMES.traversalMs);
    jest.advanceTimersByTime(2500);
    tab.settle();
    expect(screen.asked).toBe(0);
    expect(tab.where()).toEqual({ depth: 1, length: 3, left: false });
  });

  it('asks the same handlers on Escape, without a Back of the history', () => {
    const tab = fakeTab();
    const back = createBrowserBack(tab.browser, TIMES);
    const modal = closableLayer(back);
    tab.settle();

    const event = tab.escape();
    expect(modal.asked).toBe(1);
    expect(event.preventDefault).toHaveBeenCalled();
    tab.settle();
    expect(tab.where().depth).toBe(0);

    // Nothing open: Escape is left to the page.
    expect(tab.escape().preventDefault).not.toHaveBeenCalled();
    expect(tab.where()).toEqual({ depth: 0, length: 2, left: false });
  });

  it('passes over the entries of a start before a reload on its way out of the app', () => {
    const earlier = { mireltoHistory: { page: 'an earlier start', depth: 0 } };
    const tab = fakeTab(['the page before', earlier, earlier]);
    const back = createBrowserBack(tab.browser, TIMES);
    closableLayer(back);
    tab.settle();

    tab.back();
    tab.settle();
    expect(tab.where().left).toBe(false);
    tab.back();
    tab.settle();
    expect(tab.where().left).toBe(true);
  });
});
