import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { contentServerPlugin, previewServerPlugin } from './build/devServer';
import { entryGraphChunk } from './build/entryChunk';
import { iconFontSubsetPlugin } from './build/iconFontSubset';
import { documentLanguagePlugin } from './build/offline/documentLanguage';
import { projectLanguage } from './build/offline/manifest';
import { offlinePlugins } from './build/offline/plugin';
import { pageAgentBuild } from './build/pageAgent';
import { checkProjectFolder } from './build/projectCheck';
import { projectPlugin } from './build/projectPlugin';
import { DEFAULT_PROJECT_DIR } from './build/readProject';
import { parseContentOrigin } from './src/platform/webview/contentOrigin';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Where the web view's frames load the package from; the preview's server names its own. */
function contentOrigin(mode: string): string {
  const origin = parseContentOrigin(process.env.VELMORA_CONTENT_ORIGIN);
  if (origin === undefined && mode !== 'sim')
    console.warn(
      'VELMORA_CONTENT_ORIGIN is not set: pages run in opaque frames, where a navigation by ' +
        'script cannot be offered to the link policy and ends on the error page.',
    );
  return origin ?? '';
}

// Every page of the package carries the web view's agent (links, forms and loads go to the app).
const pageAgent = pageAgentBuild();

const projectDir = process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR;
/** The project as the manifest and the page's language read it (its pages' `lang`). */
function projectForOffline() {
  const checked = checkProjectFolder(projectDir);
  return { checked, lang: projectLanguage(checked.pageSources.values()) };
}
const { checked, lang } = projectForOffline();

// `--mode sim` builds the preview (preview.html → src/preview/main.tsx); the default build is the
// production app alone (index.html → src/main.tsx), which holds none of it.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    preact(),
    iconFontSubsetPlugin(fromRoot('node_modules/.cache/velmora')),
    // The preview's page is its controls' (in English) around the device.
    mode !== 'sim' && documentLanguagePlugin(lang),
    projectPlugin({
      projectDir,
      transformPage: pageAgent.transformPage,
      addedFiles: [pageAgent.file],
    }),
    // `vite --mode sim` (npm run dev) answers as the preview's server: the local statistics server,
    // and the package on a content origin of its own for the web view.
    mode === 'sim' && previewServerPlugin(),
    mode === 'sim' && contentServerPlugin(),
    // The preview gets no service worker: it is rebuilt and reloaded all the time.
    mode !== 'sim' && offlinePlugins({ projectDir, checked, lang }),
  ],
  define: {
    __VELMORA_CONTENT_ORIGIN__: JSON.stringify(contentOrigin(mode)),
  },
  build: {
    outDir: mode === 'sim' ? 'dist-sim' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the app targets preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rollupOptions:
      mode === 'sim'
        ? // The preview's page, and the test harnesses beside it; no production page.
          {
            input: {
              preview: fromRoot('preview.html'),
              webview: fromRoot('harness/webview.html'),
              variant: fromRoot('harness/variant.html'),
              ticker: fromRoot('harness/ticker.html'),
            },
          }
        : { output: { manualChunks: entryGraphChunk() } },
  },
}));
