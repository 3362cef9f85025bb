/*
 * Hands a window's uncaught exceptions and unhandled rejections to a handler, which receives the
 * bare error or rejection reason, not the event.
 */
import type { Subscription } from '../core/subscription';
import type { UncaughtErrors } from './port';

/** The window's `error` and `unhandledrejection` events; handled errors are not printed twice. */
export class WindowUncaughtErrors implements UncaughtErrors {
  constructor(private readonly target: Window = window) {}

  subscribe(handler: (error: unknown) => void): Subscription {
    // `event.error` can be null, as for a muted cross-origin script error; the handler then gets
    // an Error made from the message.
    const onError = (event: ErrorEvent) => handler(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handler(event.reason);
    };
    this.target.addEventListener('error', onError);
    this.target.addEventListener('unhandledrejection', onRejection);
    return {
      remove: () => {
        this.target.removeEventListener('error', onError);
        this.target.removeEventListener('unhandledrejection', onRejection);
      },
    };
  }
}
