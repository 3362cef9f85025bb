import type { VNode } from 'preact';
import type { ScreenFactory } from '../activities/screenFactory';
import type { RatePrompt } from '../engagement/rate/ratePrompt';
import { prepareSearchUi } from '../activities/search/searchUiCode';
import { createAdServices, type AdServices, type ConsentSteps } from '../ads/startUp/startAds';
import { loadProject } from '../project/description/load';
import type { ProjectInput } from '../project/description/schema';
import type { Platform } from '../platform/wiring/platform';
import { LazyModule } from '../platform/core/lazyModule';
import { Analytics } from '../service/analytics/analytics';
import type { GamificationFakeServer } from '../service/promotion/inAppServer';
import { createGamificationService, loadBackend } from '../service/promotion/create';
import { startFirebase } from '../service/analytics/firebaseAnalyticsHandler';
import { startAnalytics } from '../service/analytics/startAnalytics';
import { startReaderServices } from '../service/reader/readerServices';
import type { AppServices } from '../ui/appServices';
import { AppRoot } from './AppRoot';
import { createEngagement } from './engagement';
import { createConsentSteps } from './consent/consentFlow';
import { createBuildConfig, releaseName, type BuildConfig } from './buildConfig';
import { NavigationHub } from './navigation/navigationHub';
import { createShell, type AppShell } from './shell';

/** Share of error events the crash reporter sends. */
export const CRASH_SAMPLE_RATE = 0.1;

/** What the app runs before its user interface: the services start-up (statistics, consent, ads). */
export type ServicesStartUp = (
  services: AdServices,
  config: BuildConfig,
  platform: Platform,
  hub: NavigationHub,
  consent: ConsentSteps,
) => Promise<unknown>;

export interface EntryOptions {
  readonly platform: Platform;
  readonly input: ProjectInput;
  /** Attaches the root element to the page. */
  readonly mount: (root: VNode) => void;
  readonly startServices: ServicesStartUp;
  /** Lets the browser run other tasks between the crash reporter's start and the services'. */
  readonly yieldToBrowser?: () => Promise<void>;
  readonly screens: (services: AppServices) => ScreenFactory;
  readonly splash?: (services: AppShell) => VNode;
  /** Root set-up, before the first screen is built (rate prompt, push notifications). */
  readonly onRootSetup?: (services: AppShell) => void;
  /** After the root is attached and the analytics start. */
  readonly onUiStarted?: (services: AppShell) => void;
}

export interface RunningApp {
  readonly config: BuildConfig;
  readonly hub: NavigationHub;
  readonly ads: AdServices;
  readonly ratePrompt: RatePrompt;
  /** What the promotion's repository asks (the preview chooses its answer); loaded on first use. */
  readonly promotionServer: LazyModule<GamificationFakeServer>;
  /** Settles when the user interface has been attached. */
  readonly ui: Promise<AppShell>;
}

/**
 * The entry sequence: build configuration, debug printing silenced, the global error guard, the
 * crash reporter, then the services start-up, and only when that has completed the user interface.
 * A failing start-up is reported and the user interface comes up all the same: an app stuck on a
 * blank page helps nobody.
 */
export async function runEntry(options: EntryOptions): Promise<RunningApp> {
  const { platform } = options;
  // On the web there is no toolkit binding to initialise before platform channels work, and no
  // user profile is read by this app, so the entry starts with the build configuration.
  const config = createBuildConfig(
    loadProject(options.input, {
      fonts: (family) => platform.fonts.resolve(family),
      platform: platform.device.platform,
    }),
  );
  platform.logs.setDebugPrintHook(() => {});
  platform.errors.subscribe((error) => platform.crash.captureException(error));

  await platform.crash.start({
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    environment: config.environment,
    sampleRate: CRASH_SAMPLE_RATE,
  });
  await options.yieldToBrowser?.();

  const analytics = new Analytics(platform.analytics, platform.device.platform);
  const hub = new NavigationHub(analytics, platform.crash);
  const ads = createAdServices(config, platform, analytics);
  const engagement = createEngagement(platform);
  const report = (error: unknown) => platform.crash.captureException(error);
  // Read from the start, so that pages and cards have them by the time they show.
  const reader = startReaderServices(
    config.reader,
    platform.preferences,
    (message) => platform.logs.developer(message),
    report,
  );
  // One server for the repository and the preview, with the promotion's code that loads it.
  const promotionServer = new LazyModule(() =>
    loadBackend().then((backend) => backend.createFakeServer(platform)),
  );
  const startUi = (): AppShell => {
    // Not awaited: on success its handler joins the hub after the ad managers.
    void startFirebase({
      core: platform.firebase,
      preferences: platform.preferences,
      logs: platform.logs,
      hub,
    });
    const services = createShell({
      config,
      platform,
      hub,
      analytics,
      ads,
      screens: options.screens,
      splash: options.splash,
      screenHooks: engagement.screenHooks,
      reader,
    });
    const onFirstSetup = (shell: AppShell) => {
      engagement.setUp(shell);
      options.onRootSetup?.(shell);
      // The root's first build creates the promotion, eagerly; its ticker starts with it.
      shell.promotion.attach(
        createGamificationService({
          applicationId: config.applicationId,
          projectNumber: config.projectNumber,
          platform,
          stats: ads.stats,
          server: () => promotionServer.load(),
        }),
      );
    };
    options.mount(<AppRoot services={services} onFirstSetup={onFirstSetup} />);
    startAnalytics(config, platform.analytics, platform.device.platform, analytics);
    options.onUiStarted?.(services);
    return services;
  };
  const consent = createConsentSteps(platform, config);
  // The search's interface, when there is anything to find, loads beside the services start-up.
  const searchUi = prepareSearchUi(config.routes, report);
  const ui = options
    .startServices(ads, config, platform, hub, consent)
    .catch(report)
    .then(() => searchUi)
    .then(startUi);

  platform.crash.setUser(config.crashReport.userId);
  platform.crash.setExtra('builderVersion', config.builderVersion);
  platform.crash.setExtra('appId', config.applicationId);
  platform.crash.setExtra('appVersion', config.appVersion);
  platform.crash.setExtra('versionCode', config.buildNumber.toString(10));
  return { config, hub, ads, ratePrompt: engagement.ratePrompt, promotionServer, ui };
}
