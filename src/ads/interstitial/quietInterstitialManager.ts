import { InterstitialAdManager, type InterstitialAdManagerDeps } from './interstitialAdManager';
import type { AdsSdk } from '../../platform/ads/port';
import type { Clock } from '../../platform/clock/port';
import type { Logs } from '../../platform/logs/port';

/** Logs that keep nothing. */
const SILENT_LOGS: Logs = {
  print() {},
  developer() {},
  debugPrint() {},
  setDebugPrintHook() {},
  subscribe: () => ({ remove() {} }),
};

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
    logs: SILENT_LOGS,
    analytics: { logEvent: () => {} },
    isEnabled: () => true,
    reportImpression: async () => {},
    ...deps,
  });
}
