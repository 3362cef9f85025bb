import { render, type VNode } from 'preact';
import { createScreenFactory } from './activities/screenFactory';
import { runEntry, type RunningApp } from './app/entry';
import type { ProjectInput } from './project/description/schema';
import type { Platform } from './platform/wiring/platform';
import { startAds } from './ads/startUp/startAds';
import { SplashScreen } from './app/splash/SplashScreen';
import { findActivity } from './project/model/routeEntry';
import { afterNextPaint, inNextTask, whenIdle } from './platform/core/paintTiming';
import { warmUp, warmUpSearch } from './app/warmUp';
import { whenPastSplash } from './app/splash/pastSplash';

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
      // The root is built in a task of its own, apart from the start-up before it.
      mount: (root: VNode) => inNextTask(() => render(root, container)),
      // Reading the description and building the services are two tasks, not one long one.
      yieldToBrowser: () => new Promise<void>((resolve) => inNextTask(resolve)),
      // The services start-up runs in a task of its own, after the configuration has been built.
      startServices: (...start) =>
        new Promise<void>((resolve) => inNextTask(resolve)).then(() => startAds(...start)),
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
      (shell) => {
        void warmUp(running.config, fetchPicture, whenIdle);
        // After the first frame of content, never on its way.
        void whenPastSplash(shell.navigator.stack)
          .then(afterNextPaint)
          .then(() => warmUpSearch(running.config, whenIdle));
      },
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
