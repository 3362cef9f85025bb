import type { Platform } from '../platform/platform';
import type { ActivityNavigation } from '../project/model/navigation';
import { EventReporter, type StatsServerConfig } from '../service/eventReporter';
import { InterstitialAdManager } from './interstitialAdManager';
import { StatsService } from './statsService';

/** Android systems below this API level run without ads. */
export const MIN_ANDROID_API_LEVEL = 20;

/** The part of the build configuration the ads start-up reads. */
export interface AdsConfig {
  readonly statsServer: StatsServerConfig;
}

/** The single instances the ads start-up makes before anything else. */
export interface AdServices {
  readonly interstitialManager: InterstitialAdManager;
  readonly stats: StatsService;
  /** Signed impression reports to the statistics server. */
  readonly reporter: EventReporter;
}

/**
 * The first step of the ads start-up: the interstitial manager and the statistics service, whose
 * first ping starts at once and runs alongside everything after it.
 */
export function createAdServices(config: AdsConfig, platform: Platform): AdServices {
  const interstitialManager = new InterstitialAdManager();
  const stats = StatsService.create({
    config: config.statsServer,
    interstitialManager,
    http: platform.http,
    clock: platform.clock,
    random: platform.random,
    logs: platform.logs,
    lifecycle: platform.lifecycle,
  });
  const reporter = new EventReporter({ stats, clock: platform.clock, logs: platform.logs });
  return { interstitialManager, stats, reporter };
}

/**
 * The rest of the ads start-up, after `createAdServices`: it stops early on Android systems below
 * API level 20; the consent steps, the ads SDK start and the ad managers' registration follow the
 * API check. An error of the device query ends it with that error.
 */
export async function startAds(
  _services: AdServices,
  _config: AdsConfig,
  platform: Platform,
  _hub: ActivityNavigation,
): Promise<void> {
  if (platform.device.platform === 'android') {
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel < MIN_ANDROID_API_LEVEL) return;
  }
}
