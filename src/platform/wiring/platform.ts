import type { AdsSdk } from '../ads/port';
import type { AnalyticsSdk } from '../analytics/port';
import type { AssetBundle } from '../assets/port';
import type { NativeChannels } from '../channels/port';
import type { Clock } from '../clock/port';
import type { CrashReporter } from '../crash/port';
import type { DeviceInfo } from '../device/port';
import type { UncaughtErrors } from '../errors/port';
import type { FirebaseCore } from '../firebase/port';
import type { FontLoader } from '../fonts/port';
import type { ImageProbe } from '../images/port';
import type { Http } from '../http/port';
import type { UrlLauncher } from '../launcher/port';
import type { Lifecycle } from '../lifecycle/port';
import type { Logs } from '../logs/port';
import type { Preferences } from '../preferences/port';
import type { PushSdk } from '../push/port';
import type { Random } from '../random/port';
import type { StoreReview } from '../review/port';
import type { SystemNavigation } from '../system/port';
import type { SystemChrome } from '../systemChrome/port';
import type { BackgroundTicker } from '../ticker/port';
import type { WebViewHost } from '../webview/port';

/**
 * One implementation of every platform service the app uses; the entry chooses which
 * (`createWebPlatform` for production, `createSimPlatform` for the preview, `createTestPlatform` in
 * tests). Each service is a folder: `port.ts`, the contract; `web.ts`, over the browser's own
 * facilities, or answering `UnavailableError` where the browser has none; `sim.ts`, the simulated
 * device's own (in memory, recording what the app asked, moved by the preview or a test) where
 * the device needs one; `fake.ts`, a stand-in with controls only tests need (time that moves when
 * told, scripted answers). Production wiring takes `web.ts` parts only.
 */
export interface Platform {
  readonly clock: Clock;
  readonly random: Random;
  readonly logs: Logs;
  readonly preferences: Preferences;
  readonly http: Http;
  readonly lifecycle: Lifecycle;
  readonly device: DeviceInfo;
  readonly chrome: SystemChrome;
  readonly assets: AssetBundle;
  readonly fonts: FontLoader;
  readonly images: ImageProbe;
  readonly launcher: UrlLauncher;
  readonly webView: WebViewHost;
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsSdk;
  readonly firebase: FirebaseCore;
  readonly errors: UncaughtErrors;
  readonly navigation: SystemNavigation;
  readonly push: PushSdk;
  readonly review: StoreReview;
  readonly ads: AdsSdk;
  readonly channels: NativeChannels;
  readonly ticker: BackgroundTicker;
}

/** The app's asset package as the build lists it. */
export interface PackageFiles {
  /** Every file of the asset package. */
  readonly assetFiles: readonly string[];
  /** Where the package is served, absolute. */
  readonly packageUrl: string;
}
