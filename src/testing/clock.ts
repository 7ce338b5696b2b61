import { offlineClock, type Clock } from '../core/offline/clock';

export interface FakeClock extends Clock {
  /** Moves the clock to another moment (an ISO text such as "2024-03-09T10:00:00Z"). */
  set(moment: string | Date): void;
  advanceSeconds(seconds: number): void;
  advanceDays(days: number): void;
  /** Gives the offline store its real clock back. */
  restore(): void;
}

/** A clock that stands still at `moment` until moved, installed in the offline store. */
export function useFakeClock(moment: string | Date): FakeClock {
  let time = new Date(moment).getTime();
  const clock: FakeClock = {
    now: () => new Date(time),
    set: (next) => {
      time = new Date(next).getTime();
    },
    advanceSeconds: (seconds) => {
      time += seconds * 1000;
    },
    advanceDays: (days) => {
      time += days * 86_400_000;
    },
    restore: () => restore(),
  };
  const restore = offlineClock.use(clock);
  return clock;
}
