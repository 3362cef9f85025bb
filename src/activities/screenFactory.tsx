import type { ComponentType, VNode } from 'preact';
import type { AnyActivity, ActivityKind, ActivityOfKind } from '../project/model/activity';
import type { AppServices } from '../ui/appServices';
import { lazyComponent } from '../ui/lazyComponent';
import { LazyModule } from '../platform/core/lazyModule';
import { DashboardScreen } from './dashboard/DashboardScreen';

/** Builds the screen of an activity; the app's route table calls it. */
export interface ScreenFactory {
  build(activity: AnyActivity): VNode;
}

/** The screen component of activities of one kind. */
export type ScreenComponent<A extends AnyActivity> = ComponentType<{ readonly activity: A }>;

type ScreenTable = { readonly [K in ActivityKind]: ScreenComponent<ActivityOfKind<K>> };

// The dashboard comes with the app; the screens opened from it load apart, preloaded while idle.
const customPageCode = new LazyModule(() => import('./custompage/CustomPageScreen'));
const aboutCode = new LazyModule(() => import('./about/AboutScreen'));

/** The code of the screens that load apart from the app. */
export const LAZY_SCREENS: readonly LazyModule<unknown>[] = [customPageCode, aboutCode];

/** The screen of each activity kind; a kind without a screen does not compile. */
const SCREENS = {
  customPage: lazyComponent(customPageCode, (m) => m.CustomPageScreen),
  dashboard: DashboardScreen,
  about: lazyComponent(aboutCode, (m) => m.AboutScreen),
} satisfies ScreenTable;

function screenOf<K extends ActivityKind>(kind: K, activity: ActivityOfKind<K>): VNode {
  const table: ScreenTable = SCREENS;
  const Screen: ScreenComponent<ActivityOfKind<K>> = table[kind];
  return <Screen key={activity.path} activity={activity} />;
}

/** The screen of each activity kind. */
export function createScreenFactory(_services: AppServices): ScreenFactory {
  return { build: (activity) => screenOf(activity.kind, activity) };
}
