/*
 * Implements the clock on the browser's own timers. Each method starts a native timer and wraps
 * its cancellation in a handle, whose `active` turns false on cancelling or, for one-shot timers,
 * just before the callback runs.
 */
import type { Clock, TimerHandle } from './port';

function handle(cancelNative: () => void): TimerHandle & { fired(): void } {
  let active = true;
  return {
    get active() {
      return active;
    },
    cancel() {
      if (!active) return;
      active = false;
      cancelNative();
    },
    fired() {
      active = false;
    },
  };
}

/** The browser's clock: `Date.now`, `setTimeout`, `setInterval` and animation frames. */
export class WebClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    // `id` is declared below, but this closure reads it only when the handle is cancelled, after
    // `setTimeout` has returned.
    const h = handle(() => clearTimeout(id));
    const id = setTimeout(
      () => {
        h.fired();
        callback();
      },
      Math.max(0, delayMs),
    );
    return h;
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    // `fired()` is not called here, so an interval's handle stays active until it is cancelled.
    const id = setInterval(callback, periodMs);
    return handle(() => clearInterval(id));
  }

  afterFrame(callback: () => void): TimerHandle {
    // A timeout queued from inside an animation frame runs after that frame has been painted.
    let timeoutId: ReturnType<typeof setTimeout> | undefined;
    // Covers both stages: before the frame it stops the frame request, after it the queued
    // timeout. Cancelling a frame that has already run does nothing.
    const h = handle(() => {
      cancelAnimationFrame(frameId);
      if (timeoutId !== undefined) clearTimeout(timeoutId);
    });
    const frameId = requestAnimationFrame(() => {
      timeoutId = setTimeout(() => {
        h.fired();
        callback();
      }, 0);
    });
    return h;
  }
}
