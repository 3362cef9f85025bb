import type { VNode } from 'preact';
import type { AppServices } from '../app/services';
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type Activity,
} from '../project/model/activity';
import { CustomPageScreen } from './custompage/CustomPageScreen';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';
import type { ScreenFactory } from '../project/model/routeEntry';

/** The screen of each activity kind. */
export function createScreenFactory(_services: AppServices): ScreenFactory {
  return {
    build(activity: Activity): VNode {
      if (activity instanceof CustomPageActivity)
        return <CustomPageScreen key={activity.path} activity={activity} />;
      if (activity instanceof DashboardActivity)
        return <DashboardScreen key={activity.path} activity={activity} />;
      if (activity instanceof AboutActivity)
        return <AboutScreen key={activity.path} activity={activity} />;
      throw new Error(`No screen for the activity kind ${activity.kindName()}`);
    },
  };
}
