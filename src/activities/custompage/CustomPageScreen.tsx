import { effect } from '@preact/signals';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useApp, useRoute } from '../../ui/context';
import { Route } from '../../ui/route';
import type { AppServices } from '../../ui/appServices';
import { openExternally } from '../../engagement/openExternally';
import type { CustomPageActivity } from '../../project/model/activity';
import { ProgressRing } from '../../ui/ProgressRing';
import { ActivityFrame } from '../frame/ActivityFrame';
import { pageBack } from './backRule';
import { contentFilePath, ERROR_PAGE_ASSET, splitFragment } from './contentFile';
import { resolveDeepLinkTarget } from './deepLink';
import { decideNavigation } from './linkPolicy';
import { PageLoadState } from './pageLoadState';
import { pageReports } from './pageReports';
import { pageReading } from './pageReading';
import { textMatchOf } from './pageStart';
import { TextSizeAction } from './TextSizeAction';
import { themeFor } from '../../project/theme/themeFor';
import './customPage.css';

/**
 * Opens another file of a page folder as a new screen of its own (pushed without a route name),
 * or the error page when the file is not in the package or lies outside the folder. A fragment
 * after the file's name ("second.html#consejos") opens the file at that place.
 */
export async function openContentFile(
  services: AppServices,
  activity: CustomPageActivity,
  activityPath: string,
  subPath: string,
): Promise<void> {
  const { file: filePath, fragment } = splitFragment(subPath);
  const file = contentFilePath(activityPath, filePath);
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
  const at = assetPath === file ? fragment : undefined;
  services.navigator.push(
    new Route(undefined, 'page', () => <CustomPageScreen activity={page} fragment={at} />),
  );
}

/** The reading screen: one page of the package in the isolated web view, inside the activity frame. */
export function CustomPageScreen({
  activity,
  fragment,
}: {
  activity: CustomPageActivity;
  /** The place in the page to open at (the text after "#" of a link to it). */
  fragment?: string | undefined;
}) {
  const services = useApp();
  const { route } = useRoute();
  const state = useMemo(() => new PageLoadState(), []);
  const host = useRef<HTMLDivElement>(null);
  const { textSize } = services.reader.value;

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
    // A search row of the page's text opens it at the match rather than where it was left.
    const textMatch = textMatchOf(route.request);
    const reading = pageReading(
      services.reader,
      (error) => platform.crash.captureException(error),
      textMatch,
    );
    const reports = pageReports(state, (url, request) =>
      decideNavigation(url, request, {
        resolveDeepLink,
        openExternally: (u) => void openExternally(platform.launcher, platform.device.platform, u),
        developerLog,
      }),
    );
    const view = platform.webView.attach(host.current!, {
      initialAsset: activity.assetPath,
      ...(fragment !== undefined && { initialFragment: fragment }),
      showText: textMatch,
      reports: { ...reports, positionChanged: reading.positionChanged },
      pageSettings: reading.pageSettings,
      title: activity.title,
      log: developerLog,
    });
    const back = route.addBackHandler(() => pageBack(state.controller));
    // A size chosen on any screen reaches this page at once; the first value it has already.
    let shownScale = services.reader.peek().textSize?.scale.peek();
    const resize = effect(() => {
      const scale = services.reader.value.textSize?.scale.value;
      if (scale !== undefined && scale !== shownScale) state.controller?.setTextScale(scale);
      shownScale = scale;
    });
    return () => {
      resize();
      back.remove();
      view.remove();
    };
  }, []);

  return (
    <ActivityFrame
      activity={activity}
      actions={
        textSize && (
          <TextSizeAction
            textSize={textSize}
            theme={themeFor(activity, services.config.appTheme)}
          />
        )
      }
    >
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
