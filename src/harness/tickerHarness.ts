// The browser's background ticker alone, as the built app runs it (its worker bundled beside it),
// for journeys in Chromium. Times are the page's monotonic clock, in milliseconds.
import type { Subscription } from '../platform/core/subscription';
import { WorkerTicker } from '../platform/ticker/web';

export interface TickerHarness {
  /** Starts the ticker; a run started before is stopped first. */
  start(periodMs: number): void;
  /** Removes the subscription, as the app does when it stops the ticker. */
  stop(): void;
  /** When the last `start` was called. */
  readonly startedAt: number | undefined;
  /** When each tick of the last run arrived on the page's event loop. */
  readonly ticks: readonly number[];
}

declare global {
  interface Window {
    tickerHarness: TickerHarness;
  }
}

const ticker = new WorkerTicker();
let running: Subscription | undefined;
let startedAt: number | undefined;
let ticks: number[] = [];

window.tickerHarness = {
  start(periodMs) {
    running?.remove();
    ticks = [];
    startedAt = performance.now();
    running = ticker.start(periodMs, () => ticks.push(performance.now()));
  },
  stop() {
    running?.remove();
    running = undefined;
  },
  get startedAt() {
    return startedAt;
  },
  get ticks() {
    return ticks;
  },
};
