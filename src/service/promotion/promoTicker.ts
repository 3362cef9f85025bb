import { DisposableSlot } from '../../platform/core/disposables';
import type { BackgroundTicker } from '../../platform/ticker/port';

export const ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/** Runs `onTick` on the app's event loop every `periodMs`, timed by a background worker. */
export class PromoTicker {
  private readonly running = new DisposableSlot();

  constructor(
    private readonly ticker: BackgroundTicker,
    private readonly periodMs: number,
    private readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running.isSet;
  }

  /** The first tick comes one period from now. Fails while the ticker runs. */
  start(): void {
    if (this.running.isSet) throw new Error(ALREADY_RUNNING);
    this.running.set(this.ticker.start(this.periodMs, this.onTick));
  }

  stop(): void {
    this.running.clear();
  }
}
