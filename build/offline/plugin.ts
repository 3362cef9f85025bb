import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  APP_WORKER_FILE,
  CONTENT_WORKER_FILE,
  CONTENT_WORKER_PAGE,
} from '../../src/protocol/offline';
import type { CheckedProject } from '../../src/project/description/schema';
import { parseColor } from '../../src/project/theme/colors';
import { PACKAGE_URL_PATH } from '../projectPlugin';
import { contentWorkerPlugin } from './contentWorker';
import { iconFromLogo, type Rgba } from './icons';
import { ICONS, MASKABLE_PADDING, webAppManifest } from './manifest';

// Above the largest file of the build (the splash picture, the script); Workbox skips bigger ones.
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

function rgbaOf(text: string): Rgba {
  const color = parseColor(text) ?? 0xff000000;
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff, 0xff];
}

/** The tab's and the home screen's icon (a browser asks for /favicon.ico without one). */
const ICON_LINKS =
  `<link rel="icon" type="image/png" sizes="192x192" href="${ICONS[0].file}">` +
  `<link rel="apple-touch-icon" href="${ICONS[0].file}">`;

/** The manifest's icons, made from the project's logo when the build writes its files. */
function iconsPlugin(projectDir: string, checked: CheckedProject): Plugin {
  return {
    name: 'velmora-app-icons',
    apply: 'build',
    transformIndexHtml(html) {
      return checked.project.splash === undefined
        ? html
        : html.replace('</head>', ICON_LINKS + '</head>');
    },
    generateBundle() {
      const logo = checked.project.splash?.logoImage;
      if (logo === undefined) return;
      const png = readFileSync(join(projectDir, logo));
      const background = rgbaOf(checked.project.colorScheme.background);
      for (const icon of ICONS)
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: iconFromLogo(
            png,
            icon.size,
            icon.purpose === 'maskable' ? { padding: MASKABLE_PADDING, background } : {},
          ),
        });
    },
  };
}

/**
 * What makes the production build an installable app that reads offline: the manifest and its
 * icons, the app's service worker (Workbox) keeping the app and what it reads of the package, and
 * the content origin's worker keeping the whole package for the pages' frames. A new app worker waits until no window of the old
 * version is open, so an update is taken at the next start, never in the middle of reading.
 */
export function offlinePlugins(options: {
  readonly projectDir: string;
  readonly checked: CheckedProject;
  readonly lang: string | undefined;
}): PluginOption[] {
  const manifest = webAppManifest(options.checked, options.lang);
  return [
    iconsPlugin(options.projectDir, options.checked),
    contentWorkerPlugin(),
    VitePWA({
      // The entry registers the worker itself, after the first screen (see registerOffline).
      injectRegister: false,
      registerType: 'prompt',
      filename: APP_WORKER_FILE,
      manifest: { ...manifest, icons: [...manifest.icons] },
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*'],
        // The app's page reads the package's pictures and its own error pages from its origin; the
        // content pages are read only by the frames, from the pages' origin and its worker. (A
        // worker never answers a frame of an opaque origin either, so they are no use here.)
        globIgnores: [
          `${PACKAGE_URL_PATH}downloaded_assets/**/*.{html,htm}`,
          `${PACKAGE_URL_PATH}${CONTENT_WORKER_FILE}`,
          `${PACKAGE_URL_PATH}${CONTENT_WORKER_PAGE}`,
        ],
        maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        // Only the app's page is ever navigated to; a missing file of the package must stay a
        // load error in its frame, not become the app's page.
        navigateFallback: undefined,
        // Requests to the statistics and crash servers go to the network as they are: offline
        // they fail, and nothing is kept to send later.
        runtimeCaching: [],
      },
    }),
  ];
}
