import type { Subscription } from '../subscription';

/** Errors that escaped every handler: uncaught exceptions and unhandled promise rejections. */
export interface UncaughtErrors {
  subscribe(handler: (error: unknown) => void): Subscription;
}
