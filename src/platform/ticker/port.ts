import type { Subscription } from '../core/subscription';

/**
 * A periodic timer on a background worker. The worker touches nothing of the app: it only posts
 * an empty message to the app's event loop on every expiry, and `onTick` runs there. The first
 * tick comes one period after the start, not at once. Removing the subscription stops the worker.
 */
export interface BackgroundTicker {
  start(periodMs: number, onTick: () => void): Subscription;
}
