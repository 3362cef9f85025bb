import { signal, type ReadonlySignal } from '@preact/signals';
import type { BackgroundTicker } from '../../platform/ticker/port';
import type { GamificationConfig } from './config';
import { PromoTicker } from './promoTicker';
import type { GamificationRepository } from './repository';

/** Off, or on with the configuration of the last refresh. */
export type GamificationState =
  { readonly on: false } | { readonly on: true; readonly config: GamificationConfig };

export const PROMOTION_OFF: GamificationState = Object.freeze({ on: false });

/** How often the configuration is fetched again: five minutes. */
export const REFRESH_PERIOD_MS = 300_000;

/** Where the interstitial manager is reached: its list of activities without interstitials. */
export interface PromotionPathsHolder {
  readonly interstitialManager: { promotionPaths: readonly string[] };
}

export interface GamificationServiceDeps {
  readonly repository: Pick<GamificationRepository, 'getConfig'>;
  readonly stats: PromotionPathsHolder;
  readonly ticker: BackgroundTicker;
}

const sameState = (a: GamificationState, b: GamificationState) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The promotion's state, refreshed on every tick of its ticker (started with the service). Each
 * refresh also hands the configured activity paths to the interstitial manager. Overlays follow
 * `state`; an equal state is not announced again.
 */
export class GamificationService {
  private readonly current = signal<GamificationState>(PROMOTION_OFF);
  readonly state: ReadonlySignal<GamificationState> = this.current;
  readonly ticker: PromoTicker;

  constructor(private readonly deps: GamificationServiceDeps) {
    this.ticker = new PromoTicker(deps.ticker, REFRESH_PERIOD_MS, () => void this.refresh());
    this.ticker.start();
  }

  /**
   * Fetches the configuration and sets the state and the paths from it. Refreshes may overlap:
   * whichever finishes last decides.
   */
  async refresh(): Promise<void> {
    const config = await this.deps.repository.getConfig();
    const manager = this.deps.stats.interstitialManager;
    if (!config || !config.isEnabled) {
      manager.promotionPaths = [];
      this.announce(PROMOTION_OFF);
      return;
    }
    manager.promotionPaths = [...config.activityPaths];
    this.announce({ on: true, config });
  }

  /** Hides the promotion until the next refresh that finds it enabled. */
  hide(): void {
    this.announce(PROMOTION_OFF);
  }

  private announce(next: GamificationState): void {
    if (!sameState(this.current.peek(), next)) this.current.value = next;
  }
}
