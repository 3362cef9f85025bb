import type { NativeAdUnit } from '../adUnits';

/** The native units, filled by the ads start-up; not a navigation handler. */
export class NativeAdManager {
  /** In configuration order. */
  units: readonly NativeAdUnit[] = [];
}
