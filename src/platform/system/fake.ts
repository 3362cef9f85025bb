import type { Subscription } from '../subscription';
import type { SystemNavigation } from './port';

/** The system back for logic tests and the simulated device: `pressBack()` and a recorded exit. */
export class FakeSystemNavigation implements SystemNavigation {
  depth = 0;
  exitCount = 0;
  private readonly listeners = new Set<() => void>();

  setDepth(depth: number): void {
    this.depth = depth;
  }

  onBack(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  exit(): void {
    this.exitCount++;
  }

  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
