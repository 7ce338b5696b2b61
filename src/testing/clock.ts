import { offlineClock, type Clock } from '../core/offline/clock';

export interface FakeClock extends Clock {
  /** Moves the clock to another moment (an ISO text such as "2024-03-09T10:00:00Z"). */
  set(moment: string | Date): void;
  advanceSeconds(seconds: number): void;
  advanceDays(days: number): void;
  /** Gives the offline store its real clock back. */
  restore(): void;
}

export interface FakeClockOptions {
  /**
   * The device's distance from UTC in hours (-5 for New York in winter). Without it the device
   * calendar is the test machine's, which is often UTC itself and then cannot tell the learner's
   * day from the UTC day that offline rounds and counts go by.
   */
  utcOffsetHours?: number;
}

/** A moment whose calendar reads as on a device `offsetMs` ahead of UTC. */
class DeviceDate extends Date {
  private readonly offsetMs: number;

  constructor(time: number, offsetMs: number) {
    super(time);
    this.offsetMs = offsetMs;
  }

  private onDevice(): Date {
    return new Date(this.getTime() + this.offsetMs);
  }

  override getFullYear(): number {
    return this.onDevice().getUTCFullYear();
  }

  override getMonth(): number {
    return this.onDevice().getUTCMonth();
  }

  override getDate(): number {
    return this.onDevice().getUTCDate();
  }

  override getHours(): number {
    return this.onDevice().getUTCHours();
  }

  override getTimezoneOffset(): number {
    return -this.offsetMs / 60_000;
  }
}

/** A clock that stands still at `moment` until moved, installed in the offline store. */
export function useFakeClock(moment: string | Date, options: FakeClockOptions = {}): FakeClock {
  let time = new Date(moment).getTime();
  const { utcOffsetHours } = options;
  const clock: FakeClock = {
    now: () =>
      utcOffsetHours === undefined ? new Date(time) : new DeviceDate(time, utcOffsetHours * 3.6e6),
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
