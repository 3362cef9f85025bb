import type { Clock, TimerHandle } from './port';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The simulated device's clock: another clock's time plus an offset that the preview moves forward
 * (days). Timers are the base clock's; only the wall-clock reading moves.
 */
export class OffsetClock implements Clock {
  constructor(
    private readonly base: Clock,
    private offsetMs = 0,
  ) {}

  get offset(): number {
    return this.offsetMs;
  }

  travelDays(days: number): void {
    this.offsetMs += days * DAY_MS;
  }

  setOffset(ms: number): void {
    this.offsetMs = ms;
  }

  now(): number {
    return this.base.now() + this.offsetMs;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.base.setTimeout(callback, delayMs);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.base.setInterval(callback, periodMs);
  }

  afterFrame(callback: () => void): TimerHandle {
    return this.base.afterFrame(callback);
  }
}
