import { render, type VNode } from 'preact';
import { createScreenFactory } from './activities/screenFactory';
import { runEntry, type RunningApp } from './app/entry';
import type { ProjectInput } from './project/description/schema';
import type { Platform } from './platform/platform';
import { startAds } from './ads/startAds';
import { SplashScreen } from './app/splash/SplashScreen';
import { findActivity } from './project/model/routeEntry';
import { whenIdle } from './platform/paintTiming';
import { warmUp } from './app/warmUp';

/** Runs the app on `platform` inside `container`; a description that cannot load is shown, not hidden. */
export async function bootApp(
  platform: Platform,
  input: ProjectInput,
  container: HTMLElement,
): Promise<RunningApp | undefined> {
  document.title = (input.project as { appName?: string }).appName ?? document.title;
  try {
    const running = await runEntry({
      platform,
      input,
      mount: (root: VNode) => render(root, container),
      startServices: startAds,
      screens: createScreenFactory,
      splash: ({ config }) => (
        <SplashScreen
          config={config.splash!}
          dashboard={findActivity(config.routes, config.dashboardPath)!}
        />
      ),
    });
    // While the splash shows: the dashboard's pictures, then the code a first tap may need.
    const fetchPicture = (path: string) => {
      new Image().src = platform.assets.url(path);
    };
    void running.ui.then(
      () => whenIdle(() => void warmUp(running.config, fetchPicture)),
      // A user interface that failed to come up has been reported by the entry.
      () => {},
    );
    return running;
  } catch (error) {
    platform.crash.captureException(error);
    platform.logs.print(String(error));
    render(<p class="startup-failure">The app could not start.</p>, container);
    return undefined;
  }
}
