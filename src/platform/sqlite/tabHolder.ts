import { OpenInAnotherTabError } from './openInAnotherTab';
import type { HandOverHandlers } from './types';

/** What the holder needs of the browser's Web Locks (`navigator.locks`). */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** What the holder needs of a BroadcastChannel shared by the app's tabs. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export type TabHolderOptions = {
  /** The lock's and the messages' name. */
  name: string;
  locks: TabLocks;
  channel: TabChannel;
  /**
   * Gives up what this page holds of the storage once its database is closed: the storage's
   * files stay taken until the engine that opened them is gone.
   */
  stopEngine(): Promise<void>;
  /**
   * Starts the page afresh asking for the database at once: a page that has stopped its engine
   * cannot start another.
   */
  startAgainToTakeOver(): void;
  /** Start the page by asking for the database instead of giving way to a tab that holds it. */
  takeOverAtStart?: boolean;
  /**
   * The lock asked for before the app's code came (the page's first script): its release once
   * granted, null when another tab holds it, undefined when it could not be asked for. The first
   * try to hold takes it instead of asking again.
   */
  takeEarlyLock?: () => Promise<Release | null | undefined> | null;
  /** How often a tab waiting for the database asks again, for a holder that has just got it. */
  askAgainMs?: number;
};

export type TabHolder = {
  /** Resolves once this page holds the database; fails with `OpenInAnotherTabError` when another does. */
  hold(): Promise<void>;
  /** Asks the holding tab to hand the database over; resolves once this page holds it. */
  takeOver(): Promise<void>;
  onHandOver(handlers: HandOverHandlers): () => void;
};

type Release = () => void;

const TAKE = 'take';

/**
 * One tab of the web app at a time holds the database: the tabs agree through a Web Lock, and a
 * tab that wants it asks the holder over a BroadcastChannel. The holder lets its queued
 * statements finish, closes, gives up its storage and only then lets the lock go, which is the
 * asker's answer: nothing written before the hand-over is lost, and nothing is written after it.
 */
export function createTabHolder(options: TabHolderOptions): TabHolder {
  const { name, locks, channel, stopEngine } = options;
  const askAgainMs = options.askAgainMs ?? 1000;
  let held: Release | null = null;
  // A try for a free lock, and a wait for the holder to hand it over.
  let trying: Promise<void> | null = null;
  let waiting: Promise<void> | null = null;
  let handingOver: Promise<void> | null = null;
  let takeOverAtStart = options.takeOverAtStart ?? false;
  let handlers: HandOverHandlers | null = null;

  // Resolves with the lock's release once granted, or with null when it is taken and `wait` is
  // false. The lock is held until that release is called.
  const acquire = (wait: boolean) =>
    new Promise<Release | null>((granted, fail) => {
      locks
        .request(name, wait ? {} : { ifAvailable: true }, (lock) => {
          if (!lock) {
            granted(null);
            return undefined;
          }
          return new Promise<void>((release) => granted(release));
        })
        .catch(fail);
    });

  const handOver = () => {
    handingOver ??= (async () => {
      try {
        await handlers?.release();
      } catch (error) {
        // Every transaction has ended by now; a close that failed leaves nothing unwritten.
        console.error('Could not close the database for another tab', error);
      }
      await stopEngine().catch((error: unknown) => {
        console.error('Could not stop the database engine', error);
      });
      const release = held;
      held = null;
      release?.();
      handlers?.handedOver();
    })();
    return handingOver;
  };

  channel.addEventListener('message', ({ data }) => {
    if (held && (data as { type?: unknown } | null)?.type === TAKE) void handOver();
  });

  const waitForHolder = () => {
    waiting ??= (async () => {
      const ask = () => channel.postMessage({ type: TAKE });
      ask();
      // A tab that got the lock after this one's first question never heard it.
      const timer = setInterval(ask, askAgainMs);
      try {
        held = await acquire(true);
      } finally {
        clearInterval(timer);
        waiting = null;
      }
    })();
    return waiting;
  };

  const tryToHold = () => {
    trying ??= (async () => {
      try {
        const early = options.takeEarlyLock?.();
        const granted = early ? await early : undefined;
        const release = granted === undefined ? await acquire(false) : granted;
        if (!release) throw new OpenInAnotherTabError();
        held = release;
      } finally {
        trying = null;
      }
    })();
    return trying;
  };

  return {
    hold() {
      if (handingOver) return Promise.reject(new OpenInAnotherTabError());
      if (held) return Promise.resolve();
      if (waiting) return waiting;
      if (takeOverAtStart) {
        takeOverAtStart = false;
        return waitForHolder();
      }
      return tryToHold();
    },

    async takeOver() {
      if (handingOver) {
        // This page's engine is gone or going; a fresh page takes the database instead.
        await handingOver;
        options.startAgainToTakeOver();
        return new Promise<void>(() => undefined);
      }
      await trying?.catch(() => undefined);
      if (held) return;
      return waitForHolder();
    },

    onHandOver(next) {
      handlers = next;
      return () => {
        if (handlers === next) handlers = null;
      };
    },
  };
}
