import type { Subscription } from '../core/subscription';

/**
 * The system's back action and the app's place in the system's history. On the web the back action
 * is the browser's back button, kept in step with the app's own stack of screens.
 */
export interface SystemNavigation {
  /** Tells the system how many screens the app's stack holds now (at least 1 while it runs). */
  setDepth(depth: number): void;
  /** The user asked to go back. */
  onBack(listener: () => void): Subscription;
  /** The last screen was popped: leave the app. */
  exit(): void;
}
