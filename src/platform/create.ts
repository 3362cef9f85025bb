import { SimAnalyticsSdk } from './analytics/sim';
import { fetchAssetLoader, ListedAssetBundle } from './assets/bundle';
import { OffsetClock } from './clock/offset';
import { WebClock } from './clock/web';
import { SimCrashReporter } from './crash/sim';
import { SentryCrashReporter } from './crash/sentry';
import type { PlatformKind } from './device/port';
import { SimDeviceInfo, SimSystemChrome } from './device/sim';
import { WebDeviceInfo, WebSystemChrome } from './device/web';
import { WindowUncaughtErrors } from './errors/web';
import { WebFontLoader } from './fonts/web';
import { SimHttp } from './http/sim';
import { FetchHttp } from './http/web';
import { SimUrlLauncher } from './launcher/sim';
import { WebUrlLauncher } from './launcher/web';
import { SimLifecycle } from './lifecycle/sim';
import { WebLifecycle } from './lifecycle/web';
import { ChannelLogs, consoleOutput } from './logs/logs';
import type { Platform } from './platform';
import { TypedPreferences } from './preferences/typed';
import { localStorageStore } from './preferences/web';
import { SeededRandom } from './random/seeded';
import { WebRandom } from './random/web';
import { BrowserHistoryNavigation } from './system/web';
import { FakeSystemNavigation } from './system/fake';
import { IframeWebViewHost } from './webview/web';

export interface PackageFiles {
  /** Every file of the asset package. */
  readonly assetFiles: readonly string[];
  /** Where the package is served, absolute. */
  readonly packageUrl: string;
}

/** The parts of the simulated device that the preview drives. */
export interface SimDevice {
  readonly clock: OffsetClock;
  readonly http: SimHttp;
  readonly lifecycle: SimLifecycle;
  readonly chrome: SimSystemChrome;
  readonly launcher: SimUrlLauncher;
  readonly crash: SimCrashReporter;
  readonly analytics: SimAnalyticsSdk;
  readonly logs: ChannelLogs;
  /** Set when the app left (its last screen was popped); the preview offers to start it again. */
  readonly exits: FakeSystemNavigation | undefined;
}

export interface SimSettings {
  readonly platform: PlatformKind;
  readonly apiLevel: number;
  readonly seed: number;
  readonly clockOffsetMs: number;
  /** Host of the statistics server; requests to it go to `localStatsUrl`. */
  readonly statsHost: string;
  readonly localStatsUrl: string;
  readonly networkOn: boolean;
}

/** A browser platform: real services where the browser has them. */
export function createWebPlatform(files: PackageFiles): Platform {
  const clock = new WebClock();
  const random = new WebRandom();
  const logs = new ChannelLogs(clock, consoleOutput);
  const assets = new ListedAssetBundle(files.assetFiles, files.packageUrl, fetchAssetLoader);
  return {
    clock,
    random,
    logs,
    preferences: new TypedPreferences(localStorageStore()),
    http: new FetchHttp(),
    lifecycle: new WebLifecycle(),
    device: new WebDeviceInfo(),
    chrome: new WebSystemChrome(),
    assets,
    fonts: new WebFontLoader(),
    launcher: new WebUrlLauncher(),
    webView: new IframeWebViewHost(assets, { packageFiles: files.assetFiles }),
    crash: new SentryCrashReporter({ logs }),
    analytics: new SimAnalyticsSdk(),
    errors: new WindowUncaughtErrors(),
    navigation: new BrowserHistoryNavigation(),
  };
}

/**
 * The simulated device in the browser: the browser's clock (moved by the preview), stored data in
 * this browser, the network rerouted to the local statistics server, and simulated services where
 * the browser has none.
 */
export function createSimPlatform(
  files: PackageFiles,
  settings: SimSettings,
): { platform: Platform; device: SimDevice } {
  const clock = new OffsetClock(new WebClock(), settings.clockOffsetMs);
  const random = new SeededRandom(settings.seed);
  const logs = new ChannelLogs(clock, consoleOutput);
  const assets = new ListedAssetBundle(files.assetFiles, files.packageUrl, fetchAssetLoader);
  const http = new SimHttp({
    base: new FetchHttp(),
    statsHost: settings.statsHost,
    localStatsUrl: settings.localStatsUrl,
  });
  http.setNetwork(settings.networkOn);
  const device: SimDevice = {
    clock,
    http,
    lifecycle: new SimLifecycle(),
    chrome: new SimSystemChrome(),
    launcher: new SimUrlLauncher(),
    crash: new SimCrashReporter(random, clock),
    analytics: new SimAnalyticsSdk(),
    logs,
    exits: undefined,
  };
  const platform: Platform = {
    clock,
    random,
    logs,
    preferences: new TypedPreferences(localStorageStore(), 'velmora.sim.'),
    http,
    lifecycle: device.lifecycle,
    device: new SimDeviceInfo(settings.platform, settings.apiLevel),
    chrome: device.chrome,
    assets,
    fonts: new WebFontLoader(),
    launcher: device.launcher,
    webView: new IframeWebViewHost(assets, { packageFiles: files.assetFiles }),
    crash: device.crash,
    analytics: device.analytics,
    errors: new WindowUncaughtErrors(),
    // The preview stays on its page when the app leaves: it shows that the app closed.
    navigation: new BrowserHistoryNavigation(window.history, window, () => {}),
  };
  return { platform, device };
}
