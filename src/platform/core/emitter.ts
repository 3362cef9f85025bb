import type { Subscription } from './subscription';

/** Runs when the first listener subscribes and when the last one is removed (attach and detach a source). */
export interface EmitterHooks {
  readonly start?: () => void;
  readonly stop?: () => void;
}

interface Entry<T> {
  readonly listener: (value: T) => void;
  active: boolean;
}

/**
 * Delivers values to listeners, in the order they subscribed, as the DOM delivers events: a
 * listener subscribed during an emit hears only later values, and one removed during an emit (by
 * itself or another) is not called again, not even by that emit. Each subscription is its own: the
 * same function subscribed twice is called twice, and each handle removes only its own.
 *
 * A listener that throws does not keep the value from the others; once all have run, its error is
 * thrown on to the emitter's caller (several errors as one `AggregateError`).
 */
export class Emitter<T = void> {
  private entries: Entry<T>[] = [];

  constructor(private readonly hooks: EmitterHooks = {}) {}

  subscribe(listener: (value: T) => void): Subscription {
    const entry: Entry<T> = { listener, active: true };
    // Copied on write, so an emit under way goes on over the list it started with.
    this.entries = [...this.entries, entry];
    if (this.entries.length === 1) this.hooks.start?.();
    return {
      remove: () => {
        if (!entry.active) return;
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
        if (this.entries.length === 0) this.hooks.stop?.();
      },
    };
  }

  emit(value: T): void {
    const errors: unknown[] = [];
    for (const entry of this.entries) {
      if (!entry.active) continue;
      try {
        entry.listener(value);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners failed`);
  }
}
