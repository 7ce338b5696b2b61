// The offline store's sense of "now". Answers and local changes are stamped with it, and rounds
// and counts decide what is due by its UTC date, so tests and the benchmark can pin it to a
// moment of their choosing instead of racing the real clock around midnight.

export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

let current: Clock = systemClock;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export const offlineClock = {
  /** Seconds since 1970 UTC, rounded to the nearest second. */
  nowSeconds(): number {
    return Math.round(current.now().getTime() / 1000);
  },

  /** Today's date in UTC, "YYYY-MM-DD": what decides whether a sentence is due offline. */
  utcDate(): string {
    return current.now().toISOString().slice(0, 10);
  },

  /** Today's date on the device's calendar, "YYYY-MM-DD". */
  localDate(): string {
    const now = current.now();
    return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  },

  /** Puts another clock in place until the returned function is called. */
  use(clock: Clock): () => void {
    current = clock;
    return () => {
      if (current === clock) current = systemClock;
    };
  },
};
