import type { VNode } from 'preact';
import type { ScreenFactory } from '../activities/screenFactory';
import type { AdServices } from '../ads/startUp/startAds';
import { Disposables, subscription } from '../platform/core/disposables';
import type { Subscription } from '../platform/core/subscription';
import type { Platform } from '../platform/wiring/platform';
import type { EventLogger } from '../service/analytics/analytics';
import { signal, type ReadonlySignal } from '@preact/signals';
import { NO_READER_SERVICES, type ReaderServices } from '../service/reader/readerServices';
import type { AppServices, ScreenHooks } from '../ui/appServices';
import { AccessGate } from './accessGate';
import type { BuildConfig } from './buildConfig';
import type { NavigationHub } from './navigation/navigationHub';
import { Navigator } from './navigation/navigator';
import {
  ActivityRouteObserver,
  CrashBreadcrumbObserver,
  OrientationObserver,
} from './navigation/observers';
import { NavigatorModals } from './navigation/modalRoute';
import { PromotionSlot } from './promotionSlot';
import { buildRouteTable, initialRoute } from './routeTable';

const NO_SCREEN_HOOKS: ScreenHooks = { afterScreenFrame: () => {} };
const NO_READER_FEATURES: ReadonlySignal<ReaderServices> = signal(NO_READER_SERVICES);

/**
 * The app's services with the app layer's own parts: the whole build configuration, the
 * navigator, the hub and the access gate. Screens see the same object as `AppServices`.
 */
export interface AppShell extends AppServices {
  readonly config: BuildConfig;
  readonly hub: NavigationHub;
  readonly navigator: Navigator;
  readonly gate: AccessGate;
  readonly promotion: PromotionSlot;
}

export interface ShellOptions {
  readonly config: BuildConfig;
  readonly platform: Platform;
  readonly hub: NavigationHub;
  readonly analytics: EventLogger;
  readonly ads: AdServices;
  /** Builds the screen of an activity (the activities layer). */
  readonly screens: (services: AppServices) => ScreenFactory;
  readonly screenHooks?: ScreenHooks;
  /** Builds the splash screen, when the app has one. */
  readonly splash?: (services: AppShell) => VNode;
  /** The reader's preferences; none of the features when left out. */
  readonly reader?: ReadonlySignal<ReaderServices>;
}

/**
 * The application root's state, built once: the navigator with its route table and its three
 * observers in order, and the access gate. The first route is pushed here; it has nothing below
 * it, so it does not pass the hub.
 */
export function createShell(options: ShellOptions): AppShell {
  const { config, platform, hub } = options;
  const gate = new AccessGate();
  // The route table needs the services, which need the navigator: tie the knot lazily.
  const tie: { services?: AppShell } = {};
  const routes = buildRouteTable(
    config,
    { build: (activity) => options.screens(tie.services!).build(activity) },
    options.splash && (() => options.splash!(tie.services!)),
  );
  const navigator = new Navigator(
    routes,
    [
      new OrientationObserver(platform.chrome),
      new CrashBreadcrumbObserver(platform.crash),
      new ActivityRouteObserver(hub, config.routes),
    ],
    () => platform.navigation.exit(),
  );
  const services: AppShell = Object.freeze({
    config,
    platform,
    hub,
    analytics: options.analytics,
    ads: options.ads,
    navigator,
    gate,
    screenHooks: options.screenHooks ?? NO_SCREEN_HOOKS,
    promotion: new PromotionSlot(new NavigatorModals(navigator)),
    reader: options.reader ?? NO_READER_FEATURES,
  });
  tie.services = services;
  navigator.pushNamed(initialRoute(config));
  return services;
}

/** Keeps the system's back action and history in step with the navigator, until removed. */
export function bindSystemBack(services: AppShell): Subscription {
  const { navigator, platform } = services;
  const bound = new Disposables();
  bound.add(
    navigator.stack.subscribe((stack) => {
      if (stack.length > 0) platform.navigation.setDepth(stack.length);
    }),
  );
  bound.add(platform.navigation.onBack(() => void navigator.maybePop()));
  return subscription(() => bound.dispose());
}
