import { signal, type ReadonlySignal } from '@preact/signals';
import { subscription } from '../platform/core/disposables';
import type { Subscription } from '../platform/core/subscription';

export type AccessGateState = 'checking' | 'open';

/**
 * Wraps every screen: starts `checking`, runs its start check at once and opens. Nothing is blocked
 * in this app, so the gate opens as soon as the check has run and never closes again.
 */
export class AccessGate {
  private readonly stateSignal = signal<AccessGateState>('checking');
  private started = false;

  get state(): ReadonlySignal<AccessGateState> {
    return this.stateSignal;
  }

  /** Runs the start check (once); the gate opens when it answers that nothing is blocked. */
  async start(check: () => Promise<boolean> = async () => false): Promise<void> {
    if (this.started) return;
    this.started = true;
    const blocked = await check();
    if (!blocked) this.stateSignal.value = 'open';
  }

  /** Calls `listener` once when the gate is (or becomes) open; removing the handle first stops it. */
  whenOpen(listener: () => void): Subscription {
    if (this.stateSignal.value === 'open') {
      listener();
      return subscription(() => {});
    }
    const dispose = this.stateSignal.subscribe((state) => {
      if (state === 'open') {
        // Deferred so the subscription exists before it is disposed.
        queueMicrotask(() => dispose());
        listener();
      }
    });
    return subscription(dispose);
  }
}
