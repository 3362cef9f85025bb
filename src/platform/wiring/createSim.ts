import { SimAdsSdk } from '../ads/sim';
import type { SimAdsBehaviour } from '../ads/simBehaviour';
import { DomAdsRenderer } from '../ads/simCreatives';
import { WebAdsSdk } from '../ads/web';
import { SimAnalyticsSdk } from '../analytics/sim';
import { fetchAssetLoader, ListedAssetBundle } from '../assets/web';
import { SimNativeChannels, type SimChannelsBehaviour } from '../channels/sim';
import { DomConsentFormRenderer } from '../channels/simConsentForm';
import { createWebChannels } from '../channels/web';
import { OffsetClock } from '../clock/sim';
import { WebClock } from '../clock/web';
import { SimCrashReporter } from '../crash/sim';
import type { PlatformKind } from '../device/port';
import { SimDeviceInfo } from '../device/sim';
import { WindowUncaughtErrors } from '../errors/web';
import { SimFirebaseCore } from '../firebase/sim';
import { WebFontLoader } from '../fonts/web';
import { SimHttp } from '../http/sim';
import { FetchHttp } from '../http/web';
import { WebImageProbe } from '../images/web';
import { SimUrlLauncher } from '../launcher/sim';
import { SimLifecycle } from '../lifecycle/sim';
import { ChannelLogs, consoleOutput } from '../logs/web';
import type { PackageFiles, Platform } from './platform';
import { createSimPreferences } from '../preferences/sim';
import { SimPushSdk } from '../push/sim';
import { SeededRandom } from '../random/sim';
import { SimStoreReview } from '../review/sim';
import { SimScreenLayer } from '../screen/sim';
import { BrowserHistoryNavigation } from '../system/web';
import { SimSystemChrome } from '../systemChrome/sim';
import { ClockTicker } from '../ticker/sim';
import { IframeWebViewHost } from '../webview/web';

/** The parts of the simulated device that the preview drives. */
export interface SimDevice {
  readonly clock: OffsetClock;
  readonly http: SimHttp;
  readonly lifecycle: SimLifecycle;
  readonly chrome: SimSystemChrome;
  readonly launcher: SimUrlLauncher;
  readonly crash: SimCrashReporter;
  readonly analytics: SimAnalyticsSdk;
  readonly firebase: SimFirebaseCore;
  readonly logs: ChannelLogs;
  readonly push: SimPushSdk;
  readonly review: SimStoreReview;
  /** The simulated ads SDK and consent and tracking services; absent on the web platform. */
  readonly ads: SimAdsSdk | undefined;
  readonly channels: SimNativeChannels | undefined;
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
  /** Firebase core fails to start. */
  readonly firebaseFails?: boolean;
  readonly ads?: SimAdsBehaviour;
  readonly channels?: SimChannelsBehaviour;
}

/**
 * The simulated device in the browser: the browser's clock (moved by the preview), stored data in
 * this browser, the network rerouted to the local statistics server, and simulated services where
 * the browser has none. The ads SDK and the consent form draw on a layer over `screen`; on the web
 * platform there are none, as in a browser.
 */
export function createSimPlatform(
  files: PackageFiles,
  settings: SimSettings,
  screen?: HTMLElement,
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
  const layer = screen && new SimScreenLayer(screen);
  const native = settings.platform !== 'web';
  const device: SimDevice = {
    clock,
    http,
    lifecycle: new SimLifecycle(),
    chrome: new SimSystemChrome(),
    launcher: new SimUrlLauncher(),
    crash: new SimCrashReporter(random, clock),
    analytics: new SimAnalyticsSdk(),
    firebase: new SimFirebaseCore(settings.firebaseFails ?? false),
    logs,
    push: new SimPushSdk(),
    review: new SimStoreReview(settings.platform, () => clock.now()),
    ads: native
      ? new SimAdsSdk({
          clock,
          networkOn: () => http.networkOn,
          ...(settings.ads && { behaviour: settings.ads }),
          ...(layer && { renderer: new DomAdsRenderer(layer) }),
        })
      : undefined,
    channels: native
      ? new SimNativeChannels({
          ...(settings.channels && { behaviour: settings.channels }),
          ...(layer && { renderer: new DomConsentFormRenderer(layer) }),
        })
      : undefined,
  };
  const platform: Platform = {
    clock,
    random,
    logs,
    preferences: createSimPreferences(),
    http,
    lifecycle: device.lifecycle,
    device: new SimDeviceInfo(settings.platform, settings.apiLevel),
    chrome: device.chrome,
    assets,
    fonts: new WebFontLoader(),
    images: new WebImageProbe(),
    launcher: device.launcher,
    webView: new IframeWebViewHost(assets, { packageFiles: files.assetFiles }),
    crash: device.crash,
    analytics: device.analytics,
    firebase: device.firebase,
    errors: new WindowUncaughtErrors(),
    // The preview stays on its page when the app leaves: it shows that the app closed. The
    // system back closes a full-screen ad before it reaches the app, as on a phone.
    navigation: new BrowserHistoryNavigation(
      window.history,
      window,
      () => {},
      () => device.ads?.closeInterstitial() ?? false,
    ),
    push: device.push,
    review: device.review,
    ads: device.ads ?? new WebAdsSdk(logs),
    channels: device.channels ?? createWebChannels(logs),
    // On the simulated clock, so that moving the clock forward moves the ticks too.
    ticker: new ClockTicker(clock),
  };
  return { platform, device };
}
