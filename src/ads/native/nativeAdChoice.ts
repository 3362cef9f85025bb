import { shuffled, type Random } from '../../platform/random/port';
import type { NativeAdSettings } from '../../project/model/activity';
import type { NativeAdUnit } from '../adUnits';
import { eligibleNativeUnits } from '../eligibility';
import type { NativeAdManager } from './nativeAdManager';

/**
 * The unit of a dashboard's native-ad card: a uniformly shuffled first of the eligible units, or
 * none without native settings, without units, or without "adMobNative" in the settings.
 */
export function chooseNativeUnit(
  settings: NativeAdSettings | undefined,
  manager: NativeAdManager,
  random: Random,
): NativeAdUnit | undefined {
  if (!settings || manager.units.length === 0) return undefined;
  return shuffled(random, eligibleNativeUnits(settings, manager.units))[0];
}
