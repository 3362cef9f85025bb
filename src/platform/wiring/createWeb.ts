import { WebAdsSdk } from '../ads/web';
import { WebAnalyticsSdk } from '../analytics/web';
import { WebFirebaseCore } from '../firebase/web';
import { fetchAssetLoader, ListedAssetBundle } from '../assets/web';
import { createWebChannels } from '../channels/web';
import { WebClock } from '../clock/web';
import { loadSdkAfter, SentryCrashReporter } from '../crash/web';
import { WebDeviceInfo } from '../device/web';
import { WindowUncaughtErrors } from '../errors/web';
import { WebFontLoader } from '../fonts/web';
import { FetchHttp } from '../http/web';
import { WebImageProbe } from '../images/web';
import { WebUrlLauncher } from '../launcher/web';
import { WebLifecycle } from '../lifecycle/web';
import { ChannelLogs, consoleOutput } from '../logs/web';
import { LazyWebViewHost } from './lazyWebViewHost';
import { whenIdle } from '../core/paintTiming';
import type { PackageFiles, Platform } from './platform';
import { createWebPreferences } from '../preferences/web';
import { WebPushSdk } from '../push/web';
import { WebRandom } from '../random/web';
import { WebStoreReview } from '../review/web';
import { BrowserHistoryNavigation } from '../system/web';
import { WebSystemChrome } from '../systemChrome/web';
import { WorkerTicker } from '../ticker/web';

export interface WebOptions {
  /** The app's page in the store, opened in the browser when the user chooses to rate the app. */
  readonly storePageUrl?: string;
  /**
   * Settles when the app has shown its first screen of content: the crash reporter's SDK is
   * fetched after it (calls made until then wait for it, in order).
   */
  readonly firstScreenShown?: Promise<unknown>;
}

/**
 * The production platform in a browser: every service over the browser's own facilities, and
 * services the browser lacks (the analytics and ads SDKs, the consent and tracking channels) answering as unavailable. Nothing simulated.
 */
export function createWebPlatform(files: PackageFiles, options: WebOptions = {}): Platform {
  const clock = new WebClock();
  const logs = new ChannelLogs(clock, consoleOutput);
  const assets = new ListedAssetBundle(files.assetFiles, files.packageUrl, fetchAssetLoader);
  const launcher = new WebUrlLauncher();
  // The web view's code is not needed for the splash or the dashboard: it loads while idle.
  const webView = new LazyWebViewHost(async () => {
    const { IframeWebViewHost } = await import('../webview/web');
    return new IframeWebViewHost(assets, { packageFiles: files.assetFiles });
  });
  // A failed load is tried again, and reported, by the first page that needs the view.
  whenIdle(() => void webView.load().catch(() => {}));
  return {
    clock,
    random: new WebRandom(),
    logs,
    preferences: createWebPreferences(),
    http: new FetchHttp(),
    lifecycle: new WebLifecycle(),
    device: new WebDeviceInfo(),
    chrome: new WebSystemChrome(),
    assets,
    fonts: new WebFontLoader(),
    images: new WebImageProbe(),
    launcher,
    webView,
    crash: new SentryCrashReporter({ logs, loadSdk: loadSdkAfter(options.firstScreenShown) }),
    analytics: new WebAnalyticsSdk(logs),
    firebase: new WebFirebaseCore(logs),
    errors: new WindowUncaughtErrors(),
    navigation: new BrowserHistoryNavigation(),
    push: new WebPushSdk(logs),
    review: new WebStoreReview(logs, launcher, options.storePageUrl),
    ads: new WebAdsSdk(logs),
    channels: createWebChannels(logs),
    ticker: new WorkerTicker(),
  };
}
