/** A pending one-shot or periodic timer. `cancel()` is idempotent and safe after the timer fired. */
export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

/**
 * Wall clock and timers. Every behaviour that depends on time reads it here, so that tests drive a
 * fake clock and the preview can move the device's date forward.
 */
export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch (integer). */
  now(): number;
  /** Runs `callback` once after `delayMs` (negative delays count as 0). */
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  /** Runs `callback` every `periodMs` until cancelled. */
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  /** Runs `callback` once after the next frame has been drawn. */
  afterFrame(callback: () => void): TimerHandle;
}
