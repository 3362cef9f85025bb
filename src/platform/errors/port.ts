import type { Subscription } from '../core/subscription';

/** Errors that escaped every handler: uncaught exceptions and unhandled promise rejections. */
export interface UncaughtErrors {
  subscribe(handler: (error: unknown) => void): Subscription;
}
