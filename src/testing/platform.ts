/*
 * Builds one simulated device and returns it in two views: the `Platform` that code under test
 * receives, and the fakes by which a test steers and inspects it. Both views hold the same
 * instances, so a change made through a fake is seen by the code under test. One fake clock drives
 * the logs, crash reporter, store review, ads and ticker, so they agree on the time. `settle`
 * complements that clock by letting promise callbacks finish between steps.
 */
import { SimAdsSdk } from '../platform/ads/sim';
import { DEFAULT_SIM_ADS_BEHAVIOUR, type SimAdsBehaviour } from '../platform/ads/simBehaviour';
import { SimAnalyticsSdk } from '../platform/analytics/sim';
import { ListedAssetBundle } from '../platform/assets/web';
import { SimNativeChannels, type SimChannelsBehaviour } from '../platform/channels/sim';
import { FakeClock } from '../platform/clock/fake';
import { SimCrashReporter } from '../platform/crash/sim';
import type { PlatformKind } from '../platform/device/port';
import { SimDeviceInfo } from '../platform/device/sim';
import { FakeUncaughtErrors } from '../platform/errors/fake';
import { SimFirebaseCore } from '../platform/firebase/sim';
import { StaticFontLoader } from '../platform/fonts/sim';
import { FakeHttp } from '../platform/http/fake';
import { FakeImageProbe } from '../platform/images/fake';
import { SimUrlLauncher } from '../platform/launcher/sim';
import { SimLifecycle } from '../platform/lifecycle/sim';
import { ChannelLogs } from '../platform/logs/web';
import type { Platform } from '../platform/wiring/platform';
import { MemoryStore } from '../platform/preferences/sim';
import { TypedPreferences } from '../platform/preferences/web';
import { SimPushSdk } from '../platform/push/sim';
import { SeededRandom } from '../platform/random/sim';
import type { Random } from '../platform/random/port';
import { SimStoreReview } from '../platform/review/sim';
import { FakeSystemNavigation } from '../platform/system/fake';
import { SimSystemChrome } from '../platform/systemChrome/sim';
import { ClockTicker } from '../platform/ticker/sim';
import { UnavailableError } from '../platform/core/unavailable';
import type { WebViewHost } from '../platform/webview/port';

export interface TestPlatformOptions {
  readonly kind?: PlatformKind;
  readonly apiLevel?: number;
  readonly failApiLevel?: boolean;
  readonly random?: Random;
  readonly assetFiles?: readonly string[];
  /**
   * When left out, the device still builds, but attaching a web view throws.
   */
  readonly webView?: WebViewHost;
  /**
   * Merged over the default behaviour, so a test names just the fields it changes.
   */
  readonly ads?: Partial<SimAdsBehaviour>;
  readonly channels?: Partial<SimChannelsBehaviour>;
  readonly firebaseFails?: boolean;
}

/** A whole simulated device for logic tests, with every fake reachable. */
export function createTestPlatform(options: TestPlatformOptions = {}) {
  // `Date.UTC` counts months from zero, so 11 is December. The fixed UTC start keeps times the
  // same on each run and in each time zone.
  const clock = new FakeClock(Date.UTC(2026, 11, 20, 9, 0, 0));
  // The crash reporter gets this same object, so any draw it makes shifts the numbers that other
  // code gets next.
  const random = options.random ?? new SeededRandom(7);
  const logs = new ChannelLogs(clock);
  const fakes = {
    clock,
    logs,
    http: new FakeHttp(),
    images: new FakeImageProbe(),
    store: new MemoryStore(),
    lifecycle: new SimLifecycle(),
    chrome: new SimSystemChrome(),
    launcher: new SimUrlLauncher(),
    crash: new SimCrashReporter(random, clock),
    analytics: new SimAnalyticsSdk(),
    firebase: new SimFirebaseCore(options.firebaseFails ?? false),
    errors: new FakeUncaughtErrors(),
    navigation: new FakeSystemNavigation(),
    push: new SimPushSdk(),
    review: new SimStoreReview(options.kind ?? 'android', () => clock.now()),
    ads: new SimAdsSdk({
      clock,
      // The ads SDK is told the network is up whatever the fake HTTP client is set to do.
      networkOn: () => true,
      behaviour: { ...DEFAULT_SIM_ADS_BEHAVIOUR, ...options.ads },
    }),
    channels: new SimNativeChannels(),
  };
  fakes.channels.setBehaviour(options.channels ?? {});
  // Random, preferences, device, assets, fonts, web view and ticker are reachable through
  // `platform` alone; stored preferences can still be reached through `store`.
  const platform: Platform = {
    clock,
    random,
    logs,
    preferences: new TypedPreferences(fakes.store),
    http: fakes.http,
    lifecycle: fakes.lifecycle,
    device: new SimDeviceInfo(
      options.kind ?? 'android',
      options.apiLevel ?? 33,
      options.failApiLevel ?? false,
    ),
    chrome: fakes.chrome,
    assets: new ListedAssetBundle(
      options.assetFiles ?? [],
      'http://app.test/package/',
      async () => new Uint8Array(),
    ),
    fonts: new StaticFontLoader(),
    images: fakes.images,
    launcher: fakes.launcher,
    webView: options.webView ?? {
      // Throws on attach rather than at creation, so tests that show no web view need not supply a
      // host.
      attach: () => {
        throw new UnavailableError('webView');
      },
    },
    crash: fakes.crash,
    analytics: fakes.analytics,
    firebase: fakes.firebase,
    errors: fakes.errors,
    navigation: fakes.navigation,
    push: fakes.push,
    review: fakes.review,
    ads: fakes.ads,
    channels: fakes.channels,
    ticker: new ClockTicker(clock),
  };
  return { platform, ...fakes };
}

/** Lets pending promise callbacks run (the fake clock drives timers, this drives microtasks). */
export async function settle(rounds = 10): Promise<void> {
  // Each await gives queued callbacks one turn. A chain that needs 12 turns is unfinished after
  // the default 10, so pass a higher `rounds` for it.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
