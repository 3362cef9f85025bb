import { bootApp } from './boot';
import { whenPastSplash } from './app/splash/pastSplash';
import { createWebPlatform } from './platform/wiring/createWeb';
import { afterNextPaint } from './platform/core/paintTiming';
import { configuredContentOrigin } from './platform/webview/contentOrigin';
import type { ProjectInput } from './project/description/schema';
import { PROJECT_INPUT_ID } from './protocol/projectInput';

// The production entry: the app on the browser's own services (the preview has an entry of its own).
const container = document.getElementById('screen')!;
const packageUrl = new URL('package/', document.baseURI).href;
// The description the build checked, handed over in the page as data.
const inputText = document.getElementById(PROJECT_INPUT_ID)?.textContent;
if (!inputText) throw new Error(`The page holds no project description (#${PROJECT_INPUT_ID})`);
const input = JSON.parse(inputText) as ProjectInput;

// The page's launch screen (the splash picture) is painted before the start-up takes the thread.
await afterNextPaint();

const { storeListingUrl } = input.settings as { storeListingUrl?: string };
let firstScreenShown = () => {};
const platform = createWebPlatform(
  { assetFiles: input.assetFiles, packageUrl },
  {
    storePageUrl: storeListingUrl,
    firstScreenShown: new Promise<void>((resolve) => (firstScreenShown = resolve)),
  },
);
const running = await bootApp(platform, input, container);
// Past the splash; at once when the app did not come up (the entry has reported why), so that
// its reports go out all the same.
void (running?.ui.then((shell) => whenPastSplash(shell.navigator.stack)) ?? Promise.resolve())
  .catch(() => {})
  .then(firstScreenShown);
// The offline registration waits for the page's load anyway: its code is not on the way there.
const print = (line: string) => platform.logs.print(line);
void Promise.all([import('./platform/offline/web'), import('./protocol/offline')]).then(
  ([{ registerOffline }, { APP_WORKER_FILE }]) =>
    registerOffline(window, {
      appWorkerUrl: APP_WORKER_FILE,
      contentOrigin: configuredContentOrigin(document),
      print,
    }),
  (error: unknown) => print(`Service worker not registered: ${String(error)}`),
);
