import type { BackHandlerOptions, BackPressHandler, HistoryLayer } from './types';

/** What the browser's back action needs of the page: its history, its events and a timer. */
export type BrowserLike = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  addEventListener(type: 'keydown', listener: (event: KeyLike) => void): void;
  setTimeout(run: () => void, ms: number): unknown;
};

export type KeyLike = {
  key: string;
  defaultPrevented: boolean;
  isComposing?: boolean;
  repeat?: boolean;
  preventDefault(): void;
};

export type BrowserBackTimes = {
  /** How long a Back waits for the layer it closed to go, before it gives the entry back. */
  settleMs: number;
  /**
   * How often a traversal of the history is looked at while it is on its way: one the page has
   * not reached after `TRAVERSAL_LOOKS` looks is taken as dropped.
   */
  traversalMs: number;
};

const DEFAULT_TIMES: BrowserBackTimes = { settleMs: 150, traversalMs: 1000 };

// A busy page can take seconds to hear where a traversal arrived; taken as dropped too soon,
// its late arrival would read as the learner's Back and close the screen below.
const TRAVERSAL_LOOKS = 5;

const MARK = 'mireltoHistory';

type Mark = { page: string; depth: number };

type Layer = { handler: BackPressHandler; steps: number };

function markOf(state: unknown): Mark | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK] as Mark | undefined;
  return mark && typeof mark.page === 'string' && typeof mark.depth === 'number' ? mark : undefined;
}

/**
 * The browser's Back and Escape as the app's back action. Each layer of the app that the back
 * action can close (a screen of a stack above its first, an open modal, a signed-out scene
 * visited) holds one entry of the page's history above the entry the app started on:
 *
 * - a layer that opens pushes its entry; one that closes by itself (its close control, a
 *   navigator that starts again from its dashboard) takes its entries back with `history.go`;
 * - the browser's Back moves the page one entry down, and the handlers are asked as Android's
 *   back button asks them, newest first. A layer that does not close (a loading modal, a screen
 *   that asks first) gets its entry back once the app has settled;
 * - Escape asks the handlers the same way, without moving the history;
 * - Forward has nothing to reopen, and entries of an earlier start of the app in this tab
 *   (before a reload) hold nothing of this one: Back goes on past them, out of the app.
 *
 * Every entry keeps the address the app started on: the app always starts again on its first
 * screen, so an address of a screen deeper in would promise what a reload cannot give.
 */
export function createBrowserBack(browser: BrowserLike, times: BrowserBackTimes = DEFAULT_TIMES) {
  const page = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const layers: Layer[] = [];
  let installed = false;
  // The entry the page stands on, counted from the one the app started on.
  let depth = 0;
  // The depth a `history.go` of the app's own is on its way to.
  let traversingTo: number | null = null;
  let traversal = 0;
  // Backs taken that the handlers have not answered yet, and whether one is being answered.
  let presses = 0;
  let settling = false;
  let syncQueued = false;

  const stateAt = (at: number) => ({ [MARK]: { page, depth: at } satisfies Mark });
  const wanted = () => layers.reduce((sum, layer) => sum + layer.steps, 0);

  function askHandlers(): boolean {
    const newestFirst = [...layers].reverse();
    return newestFirst.some((layer) => layer.handler());
  }

  function queueSync() {
    if (syncQueued) return;
    syncQueued = true;
    browser.setTimeout(sync, 0);
  }

  function traverse(to: number) {
    traversingTo = to;
    const mine = ++traversal;
    browser.history.go(to - depth);
    // A traversal the browser dropped must not hold the history still for ever; one still on
    // its way (the page is not there yet) is waited for a while longer.
    let looks = 0;
    const look = () => {
      if (traversingTo === null || traversal !== mine) return;
      const at = markOf(browser.history.state)?.depth;
      if (at !== to && ++looks < TRAVERSAL_LOOKS) {
        browser.setTimeout(look, times.traversalMs);
        return;
      }
      traversingTo = null;
      depth = at ?? depth;
      queueSync();
    };
    browser.setTimeout(look, times.traversalMs);
  }

  function sync() {
    syncQueued = false;
    if (traversingTo !== null || settling) return;
    const want = wanted();
    if (want > depth) {
      while (depth < want) browser.history.pushState(stateAt(++depth), '');
    } else if (want < depth) {
      traverse(want);
    }
  }

  function answerNextPress() {
    if (presses === 0) {
      settling = false;
      queueSync();
      return;
    }
    presses -= 1;
    const before = wanted();
    if (!askHandlers() && before === 0) {
      // Nothing of the app is open to go back from (the learner's Back came as fast as the
      // screen it closed went): the Back was meant for the page before the app.
      presses = 0;
      settling = false;
      browser.history.back();
      return;
    }
    settling = true;
    browser.setTimeout(() => {
      // A Back that closed nothing (its screen asks first) ends the run: the ones after it
      // would otherwise answer the question for the learner.
      if (wanted() >= before) presses = 0;
      answerNextPress();
    }, times.settleMs);
  }

  function onPopState(event: { state: unknown }) {
    const mark = markOf(event.state);
    if (!mark || mark.page !== page) {
      browser.history.back();
      return;
    }
    if (traversingTo !== null) {
      const arrived = mark.depth === traversingTo;
      traversingTo = null;
      if (arrived) {
        depth = mark.depth;
        queueSync();
        return;
      }
    }
    if (mark.depth < depth) {
      presses += depth - mark.depth;
      depth = mark.depth;
      if (!settling) answerNextPress();
    } else if (mark.depth > depth) {
      const stay = depth;
      depth = mark.depth;
      traverse(stay);
    }
  }

  function onKeyDown(event: KeyLike) {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) {
      return;
    }
    // A Back being answered already speaks for the learner.
    if (settling) return;
    if (askHandlers()) event.preventDefault();
    queueSync();
  }

  function install() {
    if (installed) return;
    installed = true;
    browser.history.replaceState(stateAt(0), '');
    browser.addEventListener('popstate', onPopState);
    browser.addEventListener('keydown', onKeyDown);
  }

  function addLayer(handler: BackPressHandler, steps: number): HistoryLayer {
    install();
    const layer: Layer = { handler, steps };
    layers.push(layer);
    queueSync();
    return {
      setSteps(count) {
        if (layer.steps === count) return;
        layer.steps = count;
        queueSync();
      },
      remove() {
        const at = layers.indexOf(layer);
        if (at < 0) return;
        layers.splice(at, 1);
        queueSync();
      },
    };
  }

  return {
    addBackHandler(handler: BackPressHandler, options?: BackHandlerOptions): () => void {
      return addLayer(handler, options?.historyStep ? 1 : 0).remove;
    },
    addHistoryLayer(back: BackPressHandler): HistoryLayer {
      return addLayer(back, 0);
    },
  };
}
