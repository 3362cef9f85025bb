/*
 * Turns the page's query into simulator settings, builds the simulated platform and device from
 * them, draws the controls and panes when `view.chrome` is on, and then starts the app. The panes
 * are rendered before the app runs, so what exists only later reaches them through signals:
 * module-level ones for the paths, rate prompt and promotion, and one made during the boot for the
 * running app. Scripts get the same device through an interface installed before the app's user
 * interface is awaited. A changed setting goes into the query and the page loads again, so no
 * signal value outlives it.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { render } from 'preact';
import { bootApp } from '../boot';
import { searchUiCode } from '../activities/search/searchUiCode';
import type { RunningApp } from '../app/entry';
import type { ProjectInput } from '../project/description/schema';
import { createSimPlatform, type SimDevice } from '../platform/wiring/createSim';
import type { AppServices } from '../ui/appServices';
import { AdsPane } from './AdsPane';
import { readAdsSettings } from './adsSettings';
import { CrashPanel } from './CrashPanel';
import { EventsPane } from './EventsPane';
import { ExitedScreen } from './ExitedScreen';
import { LauncherPanel } from './LauncherPanel';
import { LogPane } from './LogPane';
import { NotificationShade } from './NotificationShade';
import { PromotionPane } from './PromotionPane';
import type { PreviewPromotion } from './promotionAnswer';
import { PushPanel } from './PushPanel';
import { RatePane } from './RatePane';
import type { RatePrompt } from '../engagement/rate/ratePrompt';
import type { Platform } from '../platform/wiring/platform';
import { StatsPanel } from './StatsPanel';
import { PreviewControls } from './PreviewControls';
import { readPreviewSettings } from './settings';
import { installScriptInterface } from './scriptInterface';
import './preview.css';

/** Where the preview's own server answers as the builder's statistics server. */
const LOCAL_STATS_PATH = '__stats/';
/**
 * Without the trailing slash, a relative URL resolved against the result would replace `package`
 * instead of going below it.
 */
export const PACKAGE_PATH = 'package/';

/**
 * Changes only the keys it is given and keeps the rest of the query: from `?days=3&chrome=0`, `{
 * days: undefined }` leads to `?chrome=0`. An empty text is still set, so `undefined` is the way
 * to drop a key.
 */
function restartWith(changes: Record<string, string | undefined>): void {
  const url = new URL(location.href);
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) url.searchParams.delete(k);
    else url.searchParams.set(k, v);
  }
  // `replace` reuses the current history entry, so the browser's back button does not step through
  // earlier settings.
  location.replace(url.href);
}

/** What the panes learn once the app is up. */
const appPaths = signal<readonly string[]>([]);
/**
 * Undefined until the app has started, and afterwards too if `bootApp` gives no running app.
 */
const ratePrompt = signal<RatePrompt | undefined>(undefined);
/**
 * Stays undefined unless the app runs, its shell is there and its promotion server has loaded.
 */
const promotion = signal<PreviewPromotion | undefined>(undefined);

/**
 * Hands the signals on without reading `.value`, so a change updates the pane that reads it rather
 * than this whole list.
 */
function Panes({
  device,
  platform,
  appName,
  serverBase,
  app,
}: {
  device: SimDevice;
  platform: Platform;
  appName: string;
  serverBase: string;
  app: ReadonlySignal<RunningApp | undefined>;
}) {
  return (
    <>
      <details open>
        <summary>System log</summary>
        <LogPane logs={device.logs} channel="system" />
      </details>
      <details open>
        <summary>Ads</summary>
        <AdsPane device={device} app={app} restart={restartWith} />
      </details>
      <details open>
        <summary>Developer log</summary>
        <LogPane logs={device.logs} channel="developer" />
      </details>
      <details open>
        <summary>Analytics events</summary>
        <EventsPane sdk={device.analytics} />
      </details>
      <details open>
        <summary>Statistics server</summary>
        <StatsPanel serverBase={serverBase} />
      </details>
      <details open>
        <summary>Crash reports</summary>
        <CrashPanel reporter={device.crash} />
      </details>
      <details open>
        <summary>Opened outside the app</summary>
        <LauncherPanel launcher={device.launcher} />
      </details>
      <details open>
        <summary>Push notifications</summary>
        <PushPanel push={device.push} appName={appName} paths={appPaths} />
      </details>
      <details open>
        <summary>Rate prompt</summary>
        <RatePane preferences={platform.preferences} review={device.review} prompt={ratePrompt} />
      </details>
      <details open>
        <summary>Promotion</summary>
        <PromotionPane promotion={promotion} paths={appPaths} />
      </details>
    </>
  );
}

/** Starts the app on the simulated device, with the preview's controls and panes around it. */
export async function bootPreview(
  input: ProjectInput,
  screen: HTMLElement,
  /** Where the app is served: its package and the local statistics server are found below it. */
  appRoot: string,
): Promise<void> {
  const params = new URLSearchParams(location.search);
  const settings = (input.settings ?? {}) as { statsServerBaseUrl?: string };
  const adsSettings = readAdsSettings(params);
  const {
    sim,
    view,
    problems: deviceProblems,
  } = readPreviewSettings(
    params,
    settings.statsServerBaseUrl ?? '',
    new URL(LOCAL_STATS_PATH, appRoot).href,
    // The simulated clock is the browser's plus the offset read here.
    Date.now(),
  );
  // Both readers take their keys from the same query and fall back for a refused value, so the
  // start goes on and the refusals are gathered here to be told.
  const problems = [...deviceProblems, ...adsSettings.problems];
  // With the panes hidden (chrome=0) there is no place in the page to say what was refused.
  if (!view.chrome) for (const problem of problems) console.warn(problem);
  // `appRoot` has to be absolute, as `document.baseURI` is: `new URL` throws for a relative base.
  const packageUrl = new URL(PACKAGE_PATH, appRoot).href;
  const appName = (input.project as { appName?: string }).appName ?? 'App';
  // The ads and channels answers come after `...sim`, so they win over entries of the same name in
  // it.
  const { platform, device } = createSimPlatform(
    { assetFiles: input.assetFiles, packageUrl },
    { ...sim, ads: adsSettings.ads, channels: adsSettings.channels },
    screen,
  );
  const started = signal<RunningApp | undefined>(undefined);
  // Reloads only once the clearing has resolved, so the new start does not read the old values.
  // The query is untouched, so the simulated settings survive the reset.
  const resetData = () => {
    void platform.preferences.clear().then(() => location.reload());
  };

  // Without the chrome the screen stays where the page put it and no pane is drawn; the start
  // below is the same either way.
  if (view.chrome) {
    document.body.classList.add('with-preview');
    const layout = document.createElement('div');
    layout.className = 'preview';
    layout.innerHTML =
      '<aside class="preview-side preview-left"></aside><div class="preview-phone"></div><aside class="preview-side preview-right"></aside>';
    document.body.prepend(layout);
    const phone = layout.querySelector<HTMLElement>('.preview-phone')!;
    phone.style.width = `${view.width}px`;
    phone.style.height = `${view.height}px`;
    // `append` moves the element rather than copying it, so the platform made above and `bootApp`
    // below work with this same node.
    phone.append(screen);
    const shade = document.createElement('div');
    phone.append(shade);
    render(<NotificationShade push={device.push} appName={appName} />, shade);
    render(
      <PreviewControls
        appName={appName}
        device={device}
        view={view}
        platform={sim.platform}
        apiLevel={sim.apiLevel}
        restart={restartWith}
        resetData={resetData}
        notices={problems}
      />,
      layout.querySelector<HTMLElement>('.preview-left')!,
    );
    // Drawn before `bootApp`, so the panes are already there while the app starts.
    render(
      <Panes
        device={device}
        platform={platform}
        appName={appName}
        serverBase={new URL(LOCAL_STATS_PATH, appRoot).href}
        app={started}
      />,
      layout.querySelector<HTMLElement>('.preview-right')!,
    );
  }

  // Every screen has its search, which the script interface may open where nothing offers it.
  await searchUiCode.load();
  const running = await bootApp(platform, input, screen);
  started.value = running;
  const app: { services?: AppServices } = {};
  installScriptInterface({
    device,
    platform,
    // Read at each call: `app.services` is filled only after the shell has resolved, and until
    // then the interface's `ready()` answers false.
    services: () => app.services,
    running: () => running,
    promotion: () => promotion.value,
    restart: restartWith,
    resetData,
  });
  // Awaited after the script interface is installed, so a script can poll `ready()` while the user
  // interface comes up.
  const shell = await running?.ui;
  app.services = shell;
  if (shell) {
    // Over the device, under the notification shade: the app's own tree stays as it was.
    const exitLayer = document.createElement('div');
    screen.after(exitLayer);
    const stack = shell.navigator.stack;
    render(
      <ExitedScreen
        exited={computed(() => stack.value.length === 0)}
        appName={appName}
        startAgain={() => restartWith({})}
      />,
      exitLayer,
    );
  }
  ratePrompt.value = running?.ratePrompt;
  // The paths are published after this load, so the panes' path list stays empty while it is
  // pending.
  const promotionServer = await running?.promotionServer.load();
  if (running && shell && promotionServer)
    promotion.value = {
      server: promotionServer,
      placeholders: promotionServer.placeholders,
      // Functions rather than values, so each call sees the service and the exempt paths as they
      // are at that moment.
      service: () => shell.promotion.service,
      exemptPaths: () => shell.ads.interstitialManager.promotionPaths,
    };
  appPaths.value = app.services?.config.routes.map((e) => e.activity.path) ?? [];
}
