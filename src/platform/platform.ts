/*
 * Gathers the service interfaces into one object type, so code that takes a `Platform` depends on
 * the ports and not on an implementation. The imports are type-only and vanish when compiled, so
 * loading this module pulls in no service.
 */
import type { AnalyticsSdk } from './analytics/port';
import type { AssetBundle } from './assets/port';
import type { Clock } from './clock/port';
import type { CrashReporter } from './crash/port';
import type { DeviceInfo, SystemChrome } from './device/port';
import type { UncaughtErrors } from './errors/port';
import type { FontLoader } from './fonts/port';
import type { Http } from './http/port';
import type { UrlLauncher } from './launcher/port';
import type { Lifecycle } from './lifecycle/port';
import type { Logs } from './logs/port';
import type { Preferences } from './preferences/port';
import type { Random } from './random/port';
import type { SystemNavigation } from './system/port';
import type { WebViewHost } from './webview/port';

/** One implementation of every platform service the app uses; the entry chooses which. */
export interface Platform {
  readonly clock: Clock;
  /**
   * Yields reals in [0, 1); the integer draw and the shuffle in its port are plain functions that
   * take this service as an argument.
   */
  readonly random: Random;
  readonly logs: Logs;
  /**
   * Every read is asynchronous and may answer `undefined`, so callers need a default of their own.
   */
  readonly preferences: Preferences;
  readonly http: Http;
  readonly lifecycle: Lifecycle;
  readonly device: DeviceInfo;
  readonly chrome: SystemChrome;
  readonly assets: AssetBundle;
  readonly fonts: FontLoader;
  readonly launcher: UrlLauncher;
  readonly webView: WebViewHost;
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsSdk;
  readonly errors: UncaughtErrors;
  readonly navigation: SystemNavigation;
}
