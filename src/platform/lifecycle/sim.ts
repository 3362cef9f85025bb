import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { Lifecycle, LifecycleState } from './port';

/** The simulated device's lifecycle: the preview's pause/resume buttons and tests move it. */
export class SimLifecycle implements Lifecycle {
  private readonly changes = new Emitter<LifecycleState>();
  private current: LifecycleState = 'resumed';

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: (state: LifecycleState) => void): Subscription {
    return this.changes.subscribe(listener);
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
    this.changes.emit(state);
  }
}
