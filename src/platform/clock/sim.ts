import type { Clock, TimerHandle } from './port';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A timer of the simulated clock: its due time on the device's clock, and the base timer behind it. */
interface DeviceTimer {
  dueMs: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
  base: TimerHandle;
  active: boolean;
}

/**
 * The simulated device's clock: another clock's time plus an offset that the preview moves. A
 * travel of days moves only the wall-clock reading; `advance` moves time itself, so timers whose
 * due time it passes run at once (periodic ones once, then on their period again).
 */
export class OffsetClock implements Clock {
  private readonly timers = new Set<DeviceTimer>();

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

  /** Moves time forward by `ms`, timers included. */
  advance(ms: number): void {
    if (!(ms > 0)) return;
    this.offsetMs += ms;
    for (const timer of [...this.timers]) {
      timer.base.cancel();
      this.arm(timer, timer.dueMs - this.now());
    }
  }

  now(): number {
    return this.base.now() + this.offsetMs;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.track(callback, Math.max(0, delayMs), undefined);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.track(callback, periodMs, Math.max(1, periodMs));
  }

  afterFrame(callback: () => void): TimerHandle {
    return this.base.afterFrame(callback);
  }

  private track(callback: () => void, delayMs: number, periodMs: number | undefined): TimerHandle {
    const timer: DeviceTimer = {
      dueMs: 0,
      periodMs,
      callback,
      base: { cancel: () => {}, active: false },
      active: true,
    };
    this.timers.add(timer);
    this.arm(timer, delayMs);
    return {
      cancel: () => {
        timer.active = false;
        timer.base.cancel();
        this.timers.delete(timer);
      },
      get active() {
        return timer.active;
      },
    };
  }

  /** One base timeout per firing, so that a later `advance` can move it. */
  private arm(timer: DeviceTimer, delayMs: number): void {
    const wait = Math.max(0, delayMs);
    timer.dueMs = this.now() + wait;
    timer.base = this.base.setTimeout(() => {
      if (!timer.active) return;
      if (timer.periodMs === undefined) {
        timer.active = false;
        this.timers.delete(timer);
      } else {
        this.arm(timer, timer.periodMs);
      }
      timer.callback();
    }, wait);
  }
}
