import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useApp, useRoute } from '../../ui/context';
import { Route } from '../../ui/route';
import type { AppServices } from '../../ui/appServices';
import { openExternally } from '../../engagement/openExternally';
import type { CustomPageActivity } from '../../project/model/activity';
import { ProgressRing } from '../../ui/ProgressRing';
import { ActivityFrame } from '../frame/ActivityFrame';
import { pageBack } from './backRule';
import { contentFilePath, ERROR_PAGE_ASSET } from './contentFile';
import { resolveDeepLinkTarget } from './deepLink';
import { decideNavigation } from './linkPolicy';
import { PageLoadState } from './pageLoadState';
import { pageReports } from './pageReports';
import { pageStart } from './pageStart';
import './customPage.css';

/**
 * Opens another file of a page folder as a new screen of its own (pushed without a route name),
 * or the error page when the file is not in the package or lies outside the folder.
 */
export async function openContentFile(
  services: AppServices,
  activity: CustomPageActivity,
  activityPath: string,
  subPath: string,
): Promise<void> {
  const file = contentFilePath(activityPath, subPath);
  let assetPath = ERROR_PAGE_ASSET;
  if (file !== undefined) {
    try {
      await services.platform.assets.read(file);
      assetPath = file;
    } catch {
      // Not among the app's assets: the error page shows instead.
    }
  }
  const page = activity.copyWith({ assetPath, appBarActions: activity.appBarActions });
  services.navigator.push(new Route(undefined, 'page', () => <CustomPageScreen activity={page} />));
}

/** The reading screen: one page of the package in the isolated web view, inside the activity frame. */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const services = useApp();
  const { route } = useRoute();
  const state = useMemo(() => new PageLoadState(), []);
  const host = useRef<HTMLDivElement>(null);

  // In the same task as the push, before the screen's first frame: the page starts loading while
  // the screen comes in, not after it has been drawn.
  useLayoutEffect(() => {
    const { platform, config, hub, navigator } = services;
    const resolveDeepLink = (url: string) => {
      const target = resolveDeepLinkTarget(url, config.routes);
      if (target.kind === 'contentFile')
        void openContentFile(services, target.activity, target.activityPath, target.subPath);
      else if (target.kind === 'activity') void hub.openActivity(target.activity, navigator);
    };
    const developerLog = (message: string) => platform.logs.developer(message);
    const reports = pageReports(state, (url, request) =>
      decideNavigation(url, request, {
        resolveDeepLink,
        openExternally: (u) => void openExternally(platform.launcher, platform.device.platform, u),
        developerLog,
      }),
    );
    const start = pageStart(route.request);
    const view = platform.webView.attach(host.current!, {
      initialAsset: activity.assetPath,
      showText: start.kind === 'textMatch' ? start.terms : undefined,
      reports,
      title: activity.title,
      log: developerLog,
    });
    const back = route.addBackHandler(() => pageBack(state.controller));
    return () => {
      back.remove();
      view.remove();
    };
  }, []);

  return (
    <ActivityFrame activity={activity}>
      <div class="custom-page">
        <div class="custom-page-view" ref={host} />
        {state.refresh.refreshing.value && (
          <div class="custom-page-refresh" role="status" aria-label="Refreshing">
            <ProgressRing size={40} stroke={3} color="var(--color-primary)" />
          </div>
        )}
      </div>
    </ActivityFrame>
  );
}
