import type { NavigationHandler } from '../../project/model/navigation';
import type { BannerAdUnit } from '../adUnits';

/**
 * The banner units, filled by the ads start-up (empty for ever when it stopped early). It is a
 * navigation handler that never takes a move and changes nothing.
 */
export class BannerAdManager implements NavigationHandler {
  /** In configuration order. */
  units: readonly BannerAdUnit[] = [];

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}
}
