import { clock as appClock, type Clock } from '../core/clock';

export interface FakeClock extends Clock {
  /** Moves the clock to another moment (an ISO text such as "2024-03-09T10:00:00Z"). */
  set(moment: string | Date): void;
  advanceSeconds(seconds: number): void;
  advanceDays(days: number): void;
  /** Gives the app its real clock back. */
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

  override getMinutes(): number {
    return this.onDevice().getUTCMinutes();
  }

  override getSeconds(): number {
    return this.onDevice().getUTCSeconds();
  }

  override getTimezoneOffset(): number {
    return -this.offsetMs / 60_000;
  }
}

/**
 * A clock that stands still at `moment` until moved, installed as the app's one clock: the offline
 * store and the time helpers of AppUtils (`currentDateStr`, `secondsSinceEpoch`) follow it.
 */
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
  const restore = appClock.use(clock);
  return clock;
}
