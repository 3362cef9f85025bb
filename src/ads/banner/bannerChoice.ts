import { shuffled, type Random } from '../../platform/random/port';
import type { Activity } from '../../project/model/activity';
import type { EventLogger } from '../../service/analytics/analytics';
import type { BannerAdUnit } from '../adUnits';
import type { BannerAdManager } from './bannerAdManager';
import { eligibleBannerUnits, NETWORK_KEYS } from '../eligibility';

/** The analytics event of every banner impression. */
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

/** The banner a slot shows: its unit and what to do on each impression of its ad. */
export interface BannerChoice {
  readonly unit: BannerAdUnit;
  readonly onImpression: () => void;
}

/**
 * Picks the slot's banner: a uniformly shuffled first of the eligible units, or none when the
 * manager has no unit or the activity's placement allows none. Made anew on every build.
 */
export function chooseBanner(
  manager: BannerAdManager,
  activity: Pick<Activity, 'bannerEnabled' | 'bannerNetworks'>,
  random: Random,
  analytics: EventLogger,
): BannerChoice | undefined {
  if (manager.units.length === 0 || !activity.bannerEnabled) return undefined;
  const unit = shuffled(random, eligibleBannerUnits(activity, manager.units))[0];
  if (!unit) return undefined;
  return {
    unit,
    onImpression: () => analytics.logEvent(BANNER_IMPRESSION_EVENT, { name: NETWORK_KEYS.banner }),
  };
}
