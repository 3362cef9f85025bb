import type { Activity, NativeAdSettings } from '../project/model/activity';

/** The network keys of the placements and the format each belongs to. */
export const NETWORK_KEYS = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
  /** No unit of this network exists, so the key makes nothing eligible. */
  facebookNative: 'facebookNative',
} as const;

/**
 * The units a placement may use: every unit of the format when its list names the format's AdMob
 * key, none otherwise. The units themselves are not compared with anything.
 */
export function eligibleUnits<U>(
  networks: readonly string[],
  adMobKey: string,
  units: readonly U[],
): readonly U[] {
  return networks.includes(adMobKey) ? units : [];
}

/** Banner units for `activity`'s slot; none when its banner is off. */
export function eligibleBannerUnits<U>(
  activity: Pick<Activity, 'bannerEnabled' | 'bannerNetworks'>,
  units: readonly U[],
): readonly U[] {
  if (!activity.bannerEnabled) return [];
  return eligibleUnits(activity.bannerNetworks, NETWORK_KEYS.banner, units);
}

/** Native units for a dashboard's native settings; none without settings. */
export function eligibleNativeUnits<U>(
  settings: NativeAdSettings | undefined,
  units: readonly U[],
): readonly U[] {
  return settings ? eligibleUnits(settings.networks, NETWORK_KEYS.native, units) : [];
}
