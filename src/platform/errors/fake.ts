import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { UncaughtErrors } from './port';

/** For logic tests: `raise()` delivers an error to the subscribers. */
export class FakeUncaughtErrors implements UncaughtErrors {
  private readonly raised = new Emitter<unknown>();

  subscribe(handler: (error: unknown) => void): Subscription {
    return this.raised.subscribe(handler);
  }

  raise(error: unknown): void {
    this.raised.emit(error);
  }
}
