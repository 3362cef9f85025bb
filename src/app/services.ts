import type { AdServices } from '../ads/startAds';
import type { Platform } from '../platform/platform';
import type { EventLogger } from '../service/analytics';
import type { AccessGate } from './accessGate';
import type { BuildConfig } from './buildConfig';
import type { NavigationHub } from './navigation/navigationHub';
import type { Navigator, Route } from './navigation/navigator';

/** Checks other features run after every frame in which an activity screen was built. */
export interface ScreenHooks {
  afterScreenFrame(route: Route): void;
}

/** The single instances of the app's services, created by the entry and handed down by context. */
export interface AppServices {
  readonly config: BuildConfig;
  readonly platform: Platform;
  readonly hub: NavigationHub;
  readonly analytics: EventLogger;
  readonly ads: AdServices;
  readonly navigator: Navigator;
  readonly gate: AccessGate;
  readonly screenHooks: ScreenHooks;
}
