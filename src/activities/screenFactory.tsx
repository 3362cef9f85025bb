import type { VNode } from 'preact';
import type { AppServices } from '../app/services';
import type { Activity } from '../project/model/activity';
import type { ScreenFactory } from '../project/model/routeEntry';
import { PlaceholderScreen } from './placeholder/PlaceholderScreen';

/** The screen of each activity kind. */
export function createScreenFactory(_services: AppServices): ScreenFactory {
  return {
    build(activity: Activity): VNode {
      return <PlaceholderScreen key={activity.path} activity={activity} />;
    },
  };
}
