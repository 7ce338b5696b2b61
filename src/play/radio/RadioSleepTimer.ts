// The radio's sleep timer: a countdown in seconds, one tick a second, that pauses the radio
// when it has run out.

export const SLEEP_TICK_MS = 1000;

export interface SleepTimerHost {
  getTimer(): number | null;
  setTimer(seconds: number | null): void;
  pause(): void;
  isClosed(): boolean;
}

export class RadioSleepTimer {
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: SleepTimerHost) {}

  /** A positive number of seconds starts the countdown afresh; none or 0 changes nothing. */
  start(seconds?: number | null): void {
    if (this.host.isClosed() || !seconds || !(seconds > 0)) return;
    this.stopTicks();
    this.host.setTimer(seconds);
    this.interval = setInterval(() => this.tick(), SLEEP_TICK_MS);
  }

  clear(): void {
    this.stopTicks();
    this.host.setTimer(null);
  }

  /** Stops the ticks and leaves the countdown as it stands (the radio is closing). */
  stopTicks(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  private tick(): void {
    const timer = this.host.getTimer();
    if (timer === null || timer <= 0) {
      this.host.pause();
      this.clear();
      return;
    }
    this.host.setTimer(timer - 1);
  }
}
