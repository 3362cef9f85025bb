import type { Platform } from '../../platform/wiring/platform';
import type { ActivityNavigation } from '../../project/model/navigation';
import type { EventLogger } from '../../service/analytics/analytics';
import { EventReporter, type StatsServerConfig } from '../../service/stats/eventReporter';
import { initializeAdMob } from './adsSdkStart';
import { allUnits, createAdUnits, type AdUnitIds } from '../adUnits';
import { BannerAdManager } from '../banner/bannerAdManager';
import { InterstitialAdManager } from '../interstitial/interstitialAdManager';
import { NativeAdManager } from '../native/nativeAdManager';
import { AdsStartUpTrace } from './startUpTrace';
import { StatsService } from '../../service/stats/statsService';

/** Android systems below this API level run without ads. */
export const MIN_ANDROID_API_LEVEL = 20;

/** The part of the build configuration the ads start-up reads. */
export interface AdsConfig {
  readonly statsServer: StatsServerConfig;
  /** Ad unit ids by format; the start-up makes the unit records from them. */
  readonly adUnitIds: AdUnitIds;
  /** The interstitial interval until the remote settings say otherwise (milliseconds). */
  readonly defaultInterstitialInterval: number;
}

/**
 * The tracking and consent steps, which the app layer provides. The start-up waits for each and
 * uses their answers only to show them.
 */
export interface ConsentSteps {
  /** Asks for tracking authorisation; answers the status as printed ("TrackingStatus.denied"). */
  requestTrackingAuthorization(): Promise<string>;
  /** Runs the consent flow; answers its result. */
  consentFlow(): Promise<boolean>;
}

/** The single instances the ads start-up makes before anything else. */
export interface AdServices {
  readonly interstitialManager: InterstitialAdManager;
  readonly bannerManager: BannerAdManager;
  readonly nativeManager: NativeAdManager;
  readonly stats: StatsService;
  /** Signed impression reports to the statistics server. */
  readonly reporter: EventReporter;
  /** What the start-up did, step by step (for the preview). */
  readonly trace: AdsStartUpTrace;
}

/**
 * The first step of the ads start-up: the interstitial manager and the statistics service, whose
 * first ping starts at once and runs alongside everything after it. The banner and native
 * managers are made here too, empty, so that screens always find them.
 */
export function createAdServices(
  config: AdsConfig,
  platform: Platform,
  analytics: EventLogger,
): AdServices {
  // The service and the reporter need the manager, the manager their switch and report: tie
  // the knot lazily. No ad is shown before both exist.
  const late: { stats?: StatsService; reporter?: EventReporter } = {};
  const interstitialManager = new InterstitialAdManager({
    ads: platform.ads,
    clock: platform.clock,
    logs: platform.logs,
    analytics,
    isEnabled: () => late.stats!.isEnabled,
    reportImpression: () => late.reporter!.reportInterstitialImpression(),
  });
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
  late.stats = stats;
  late.reporter = reporter;
  const trace = new AdsStartUpTrace();
  trace.step('services', 'ran', 'first ping sent');
  return {
    interstitialManager,
    bannerManager: new BannerAdManager(),
    nativeManager: new NativeAdManager(),
    stats,
    reporter,
    trace,
  };
}

const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

/**
 * The rest of the ads start-up, after `createAdServices`: the API-level stop on Android, the
 * tracking request on iOS, the consent flow, the SDK's initialise (at most 3 seconds), then the
 * native, interstitial and banner managers. An error of the device query or of the tracking
 * request ends it with that error.
 */
export async function startAds(
  services: AdServices,
  config: AdsConfig,
  platform: Platform,
  hub: ActivityNavigation,
  consent: ConsentSteps,
): Promise<void> {
  const { trace } = services;
  try {
    await runSteps(services, config, platform, hub, consent);
  } catch (error) {
    trace.failRunning(String(error));
    trace.skipRest('the start-up ended with an error');
    throw error;
  }
}

async function runSteps(
  services: AdServices,
  config: AdsConfig,
  platform: Platform,
  hub: ActivityNavigation,
  consent: ConsentSteps,
): Promise<void> {
  const { trace, interstitialManager, bannerManager, nativeManager } = services;
  const kind = platform.device.platform;

  if (kind === 'android') {
    trace.step('apiLevel', 'running');
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel < MIN_ANDROID_API_LEVEL) {
      trace.step(
        'apiLevel',
        'ran',
        `API level ${apiLevel}: below ${MIN_ANDROID_API_LEVEL}, no ads`,
      );
      trace.skipRest(`API level ${apiLevel} is below ${MIN_ANDROID_API_LEVEL}`);
      return;
    }
    trace.step('apiLevel', 'ran', `API level ${apiLevel}`);
  } else {
    trace.step('apiLevel', 'skipped', `not Android (${kind})`);
  }

  const units = createAdUnits(config.adUnitIds);
  const all = allUnits(units);

  if (kind !== 'ios') {
    trace.step('tracking', 'skipped', `not iOS (${kind})`);
  } else if (all.length === 0) {
    trace.step('tracking', 'skipped', 'no ad units');
  } else {
    trace.step('tracking', 'running');
    trace.step('tracking', 'ran', await consent.requestTrackingAuthorization());
  }

  if (all.length === 0) {
    trace.step('consent', 'skipped', 'no ad units');
  } else {
    trace.step('consent', 'running');
    trace.step('consent', 'ran', `flow answered ${String(await consent.consentFlow())}`);
  }

  // Every unit is an AdMob unit and the AdMob start reports success whatever happens, so the
  // SDK is initialised once, through the first unit of the list.
  if (all.length === 0) {
    trace.step('initialize', 'skipped', 'no ad units');
  } else {
    trace.step('initialize', 'running');
    const start = await initializeAdMob(platform.ads, platform.clock, platform.logs);
    if (start.kind === 'answered') {
      trace.adapters.value = start.adapters;
      trace.step('initialize', 'ran', count(start.adapters.length, 'adapter'));
    } else {
      trace.step(
        'initialize',
        'failed',
        start.kind === 'timedOut' ? 'no answer within 3 s' : `failed: ${String(start.error)}`,
      );
    }
  }

  if (units.native.length > 0) {
    nativeManager.units = units.native;
    trace.step('nativeManager', 'ran', count(units.native.length, 'unit'));
  } else {
    trace.step('nativeManager', 'skipped', 'no native units');
  }

  if (units.interstitial.length > 0) {
    interstitialManager.units = units.interstitial;
    hub.addHandler(interstitialManager);
    // Overwrites an interval that a ping answered before this point.
    interstitialManager.interval = config.defaultInterstitialInterval;
    for (const unit of units.interstitial) {
      unit.manager = interstitialManager;
      interstitialManager.loadUnit(unit);
    }
    trace.step(
      'interstitialManager',
      'ran',
      `${count(units.interstitial.length, 'unit')} set loading; handler; interval ${config.defaultInterstitialInterval} ms`,
    );
  } else {
    trace.step('interstitialManager', 'skipped', 'no interstitial units');
  }

  if (units.banner.length > 0) {
    bannerManager.units = units.banner;
    hub.addHandler(bannerManager);
    for (const unit of units.banner) unit.manager = bannerManager;
    trace.step('bannerManager', 'ran', `${count(units.banner.length, 'unit')}; handler`);
  } else {
    trace.step('bannerManager', 'skipped', 'no banner units');
  }
}
