// The app's one sense of "now". Answers and local changes are stamped with it, offline rounds
// and counts decide what is due by its UTC date, and the time strings of the helpers (today's
// date, the epoch seconds, the distance from UTC) read it too, so tests and the benchmark can
// pin every one of them to a moment of their choosing with a single fake clock.

export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

let current: Clock = systemClock;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export const clock = {
  now(): Date {
    return current.now();
  },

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
  use(next: Clock): () => void {
    current = next;
    return () => {
      if (current === next) current = systemClock;
    };
  },
};
