import type { Clock, TimerHandle } from './port';

interface Scheduled {
  id: number;
  at: number;
  periodMs: number | undefined;
  callback: () => void;
  active: boolean;
}

/** A frame lasts this long on the fake clock (a 60 Hz display). */
export const FAKE_FRAME_MS = 16;

/**
 * A clock that only moves when told to. Timers run in due order, ties in creation order; a timer
 * started by a running timer runs in the same `advance` when it falls due within it.
 */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers: Scheduled[] = [];

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.current = startMs;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.schedule(callback, Math.max(0, delayMs), undefined);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    return this.schedule(callback, Math.max(1, periodMs), Math.max(1, periodMs));
  }

  afterFrame(callback: () => void): TimerHandle {
    return this.schedule(callback, FAKE_FRAME_MS, undefined);
  }

  /** Number of timers still pending. */
  get pendingCount(): number {
    return this.timers.filter((t) => t.active).length;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      const due = this.nextDue(target);
      if (!due) break;
      this.current = due.at;
      if (due.periodMs === undefined) {
        due.active = false;
      } else {
        due.at += due.periodMs;
      }
      due.callback();
    }
    this.current = target;
    this.compact();
  }

  /** Sets the wall clock (as a user changing the device's date would); timers keep their due times. */
  setNow(ms: number): void {
    this.current = ms;
  }

  /** Runs everything due now, including zero-delay timers started meanwhile. */
  flush(): void {
    this.advance(0);
  }

  private schedule(callback: () => void, delayMs: number, periodMs: number | undefined) {
    const timer: Scheduled = {
      id: this.nextId++,
      at: this.current + delayMs,
      periodMs,
      callback,
      active: true,
    };
    this.timers.push(timer);
    return {
      get active() {
        return timer.active;
      },
      cancel: () => {
        timer.active = false;
      },
    };
  }

  private nextDue(limit: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const t of this.timers) {
      if (!t.active || t.at > limit) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.id < best.id)) best = t;
    }
    return best;
  }

  private compact(): void {
    for (let i = this.timers.length - 1; i >= 0; i--) {
      if (!this.timers[i]!.active) this.timers.splice(i, 1);
    }
  }
}
