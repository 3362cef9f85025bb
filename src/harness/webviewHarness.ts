// A composition root like the entry: it picks the browser's web view and puts data in the app's own
// storage for the page to try to read.
import project from 'virtual:velmora-project';
import { fetchAssetLoader, ListedAssetBundle } from '../platform/assets/web';
import type { NavigationDecision, WebViewController } from '../platform/webview/port';
import { IframeWebViewHost } from '../platform/webview/web';
import type { Subscription } from '../platform/core/subscription';

/**
 * The web view alone, for tests in Chromium: `?asset=<path>` is the first file; `?opaque=1` runs
 * it without the content origin. Tests drive it through `window.harness`: the answer to give
 * navigation requests, and what the view reported and logged.
 */

export type HarnessReport =
  | { readonly kind: 'created' }
  | { readonly kind: 'progress'; readonly progress: number }
  | { readonly kind: 'stopped'; readonly url: string }
  | {
      readonly kind: 'error';
      readonly url: string;
      readonly code: number;
      readonly message: string;
    }
  | { readonly kind: 'request'; readonly url: string; readonly hasGesture: boolean };

export interface Harness {
  readonly reports: HarnessReport[];
  /** Lines of the developer log. */
  readonly logs: string[];
  /** Given to every navigation request. */
  answer: NavigationDecision;
  readonly controller: WebViewController;
  /** Back events the app's page received (the browser's back button). */
  readonly popStates: number;
  /** A secret of the app's origin that no page may read. */
  readonly secrets: { readonly storage: string };
}

declare global {
  interface Window {
    harness: Harness;
  }
}

// No cookie: the app keeps none, and cookies are per host, so the content origin (another port of
// the same host) would share it.
const SECRETS = { storage: 'app-storage-secret' };
localStorage.setItem('velmora.harness.secret', SECRETS.storage);

// One entry of the app's own, so a test can see that the browser's back reaches the app.
history.pushState({ harness: 'app' }, '');
let popStates = 0;
window.addEventListener('popstate', () => popStates++);

const assets = new ListedAssetBundle(
  project.assetFiles,
  new URL('../package/', location.href).href,
  fetchAssetLoader,
);
const reports: HarnessReport[] = [];
const logs: string[] = [];
let controller: WebViewController | undefined;
const params = new URLSearchParams(location.search);
const initialAsset =
  params.get('asset') ?? project.assetFiles.find((path) => path.endsWith('/index.html')) ?? '';

const harness: Harness = {
  reports,
  logs,
  answer: 'cancel',
  get controller() {
    if (!controller) throw new Error('The web view has not been created');
    return controller;
  },
  get popStates() {
    return popStates;
  },
  secrets: SECRETS,
};
window.harness = harness;

const host = new IframeWebViewHost(assets, {
  packageFiles: project.assetFiles,
  ...(params.get('opaque') === '1' ? { contentOrigin: undefined } : {}),
});
const view: Subscription = host.attach(document.getElementById('view')!, {
  initialAsset,
  title: 'Página',
  log: (message) => logs.push(message),
  reports: {
    created: (created) => {
      controller = created;
      reports.push({ kind: 'created' });
    },
    progressChanged: (progress) => reports.push({ kind: 'progress', progress }),
    loadStopped: (url) => reports.push({ kind: 'stopped', url }),
    loadError: (url, code, message) => reports.push({ kind: 'error', url, code, message }),
    navigationRequested: (url, { hasGesture }) => {
      reports.push({ kind: 'request', url, hasGesture });
      return harness.answer;
    },
  },
});
window.addEventListener('pagehide', () => view.remove());
