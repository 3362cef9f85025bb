/**
 * When a hidden page draws no frames, work waiting for a paint goes ahead after this long: it is
 * put off to let the first frame out, not until the page is shown.
 */
const HIDDEN_PAGE_WAIT_MS = 250;

/**
 * Settles in the first task after the next frame has been painted: a callback of the animation
 * frame runs before that frame's paint, a task it queues runs after it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** Longest wait for an idle moment before idle work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` when the main thread is idle (or after a short wait where idle callbacks are missing). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/** Runs `work` in a task of its own, so that the work before it is not one long task with it. */
export function inNextTask(work: () => void): void {
  setTimeout(work, 0);
}
