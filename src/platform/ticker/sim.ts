import type { Clock } from '../clock/port';
import type { Subscription } from '../core/subscription';
import type { BackgroundTicker } from './port';

/**
 * The ticker on the simulated device's clock: a periodic timer of that clock stands in for the
 * worker, so moving the clock forward (the preview, a fake clock in tests) moves the ticks too.
 */
export class ClockTicker implements BackgroundTicker {
  constructor(private readonly clock: Clock) {}

  start(periodMs: number, onTick: () => void): Subscription {
    const timer = this.clock.setInterval(onTick, periodMs);
    return { remove: () => timer.cancel() };
  }
}
