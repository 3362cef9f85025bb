import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { SystemNavigation } from './port';

/** The system back for logic tests and the simulated device: `pressBack()` and a recorded exit. */
export class FakeSystemNavigation implements SystemNavigation {
  depth = 0;
  exitCount = 0;
  private readonly backPressed = new Emitter();

  setDepth(depth: number): void {
    this.depth = depth;
  }

  onBack(listener: () => void): Subscription {
    return this.backPressed.subscribe(listener);
  }

  exit(): void {
    this.exitCount++;
  }

  pressBack(): void {
    this.backPressed.emit();
  }
}
