import input from 'virtual:velmora-project';
import { bootApp } from './boot';
import { createWebPlatform } from './platform/createWeb';
import { afterNextPaint } from './platform/paintTiming';
import { APP_WORKER_FILE } from './platform/offline/protocol';
import { registerOffline } from './platform/offline/web';
import { configuredContentOrigin } from './platform/webview/contentOrigin';

const container = document.getElementById('screen')!;
const packageUrl = new URL('package/', document.baseURI).href;

// The page's launch screen (the splash picture) is painted before the start-up takes the thread.
await afterNextPaint();

// The preview build wraps the app in the simulated device; production builds drop this branch.
if (__PREVIEW__) {
  const { bootPreview } = await import('./preview/boot');
  await bootPreview(input, container, document.baseURI);
} else {
  const { storeListingUrl } = input.settings as { storeListingUrl?: string };
  const platform = createWebPlatform(
    { assetFiles: input.assetFiles, packageUrl },
    { storePageUrl: storeListingUrl },
  );
  await bootApp(platform, input, container);
  registerOffline(window, {
    appWorkerUrl: APP_WORKER_FILE,
    contentOrigin: configuredContentOrigin(document),
    print: (line) => platform.logs.print(line),
  });
}
