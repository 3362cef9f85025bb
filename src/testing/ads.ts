import {
  InterstitialAdManager,
  type InterstitialAdManagerDeps,
} from '../ads/interstitialAdManager';
import type { AdsSdk } from '../platform/ads/port';
import type { Clock } from '../platform/clock/port';
import { ChannelLogs } from '../platform/logs/web';

/**
 * An interstitial manager for tests that are not about its reports: the switch is on, events and
 * impression reports go nowhere. `deps` replaces any of that.
 */
export function quietInterstitialManager(
  ads: AdsSdk,
  clock: Clock,
  deps: Partial<InterstitialAdManagerDeps> = {},
): InterstitialAdManager {
  return new InterstitialAdManager({
    ads,
    clock,
    logs: new ChannelLogs(clock),
    analytics: { logEvent: () => {} },
    isEnabled: () => true,
    reportImpression: async () => {},
    ...deps,
  });
}
