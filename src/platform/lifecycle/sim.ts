import type { Subscription } from '../subscription';
import type { Lifecycle, LifecycleState } from './port';

/** The simulated device's lifecycle: the preview's pause/resume buttons and tests move it. */
export class SimLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private current: LifecycleState = 'resumed';

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: (state: LifecycleState) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Sends the app to the background; nothing happens when it is there already. */
  pause(): void {
    this.moveTo('paused');
  }

  /** Brings the app back to the foreground; nothing happens when it is there already. */
  resume(): void {
    this.moveTo('resumed');
  }

  private moveTo(state: LifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
