import type { Subscription } from '../core/subscription';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Application lifecycle notifications: the app went to the background (`paused`) or came back. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): Subscription;
}
