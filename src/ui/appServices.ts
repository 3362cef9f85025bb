import type { ReadonlySignal } from '@preact/signals';
import type { AdServices } from '../ads/startUp/startAds';
import type { ModalLayer } from './modalLayer';
import type { GamificationState } from '../service/promotion/service';
import type { Platform } from '../platform/wiring/platform';
import type { ActivityNavigation, NavigatorLike } from '../project/model/navigation';
import type { ReaderFeatures } from '../project/description/load';
import type { DrawerConfig } from '../project/model/drawer';
import type { RouteEntry } from '../project/model/routeEntry';
import type { Theme } from '../project/theme/types';
import type { EventLogger } from '../service/analytics/analytics';
import type { ReaderServices } from '../service/reader/readerServices';
import type { Route } from './route';

/** The part of the build configuration that screens read. */
export interface ScreenConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly builderVersion: string;
  readonly routes: readonly RouteEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerConfig;
  /** The reader's features the project switches on. */
  readonly reader: ReaderFeatures;
}

/** What screens (and the preview's script interface) use of the navigator. */
export interface ScreenNavigator extends NavigatorLike {
  readonly stack: ReadonlySignal<readonly Route[]>;
  readonly top: Route | undefined;
  push(route: Route): Route;
  /** The back action: asks the top screen; pops unless it stays. Answers whether it popped. */
  maybePop(): Promise<boolean>;
}

/** Checks other features run after every frame in which an activity screen was built. */
export interface ScreenHooks {
  afterScreenFrame(route: Route): void;
}

/** What the promotional overlays use of the promotion. */
export interface PromotionView {
  /** Off until the first refresh, then what the last refresh (or a hide) left. */
  readonly state: ReadonlySignal<GamificationState>;
  /** Hides the promotion until the next refresh that finds it enabled. */
  hide(): void;
  /** Where the promotion's page opens: the app's modal layer over the current screen. */
  readonly modals: ModalLayer;
}

/**
 * The single instances of the app's services, created by the entry and handed to screens by
 * context (`useApp`). The app fills it with its own navigator, hub and configuration.
 */
export interface AppServices {
  readonly config: ScreenConfig;
  readonly platform: Platform;
  readonly hub: ActivityNavigation;
  readonly analytics: EventLogger;
  readonly ads: AdServices;
  readonly navigator: ScreenNavigator;
  readonly screenHooks: ScreenHooks;
  readonly promotion: PromotionView;
  /** The reader's preferences for the pages (text size, reading positions), once loaded. */
  readonly reader: ReadonlySignal<ReaderServices>;
}
