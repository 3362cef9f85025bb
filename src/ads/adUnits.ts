import type { NavigationHandler } from '../project/model/navigation';
import { createInterstitialUnit, type InterstitialAdUnit } from './interstitial/interstitialUnit';

/** A banner unit; its manager is set by the ads start-up before the unit is used. */
export interface BannerAdUnit {
  readonly format: 'banner';
  readonly adUnitId: string;
  manager: NavigationHandler | undefined;
}

export interface NativeAdUnit {
  readonly format: 'native';
  readonly adUnitId: string;
}

/** Every unit of this runtime is an AdMob unit. */
export type AdUnit = NativeAdUnit | BannerAdUnit | InterstitialAdUnit;

/** Ad unit ids by format, in configuration order. */
export interface AdUnitIds {
  readonly native: readonly string[];
  readonly banner: readonly string[];
  readonly interstitial: readonly string[];
}

export interface AdUnits {
  readonly native: readonly NativeAdUnit[];
  readonly banner: readonly BannerAdUnit[];
  readonly interstitial: readonly InterstitialAdUnit[];
}

/** The unit records of the configuration; their number never changes. */
export function createAdUnits(ids: AdUnitIds): AdUnits {
  return {
    native: ids.native.map((adUnitId) => ({ format: 'native', adUnitId })),
    banner: ids.banner.map((adUnitId) => ({ format: 'banner', adUnitId, manager: undefined })),
    interstitial: ids.interstitial.map(createInterstitialUnit),
  };
}

/** The list of all units: the native units, then the banner units, then the interstitial units. */
export function allUnits(units: AdUnits): AdUnit[] {
  return [...units.native, ...units.banner, ...units.interstitial];
}
