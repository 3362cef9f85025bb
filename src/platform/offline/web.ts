import { CONTENT_WORKER_PAGE, isOfflineMessage } from './protocol';

export interface OfflineOptions {
  /** The app's service worker, relative to the app's page. */
  readonly appWorkerUrl: string;
  /** The origin the web view's frames load the package from, when it has one of its own. */
  readonly contentOrigin: string | undefined;
  /** Where a worker that could not be registered is reported (the system log). */
  readonly print: (line: string) => void;
}

/** Marks the hidden frame that registers the content origin's worker: "ready" once it is active. */
export const OFFLINE_FRAME_ATTRIBUTE = 'data-velmora-offline';

/**
 * Registers the app's service worker and, when the pages have an origin of their own, that
 * origin's worker too: from a hidden frame of that origin. The frame stays while the app runs: a
 * new build's worker of the pages then waits for the next start, as the app's own does, instead of
 * taking over whenever no page happens to be open. Starts after the page has loaded, so it never
 * competes with the first screen.
 */
export function registerOffline(win: Window, options: OfflineOptions): void {
  const container = win.navigator.serviceWorker;
  if (container === undefined) return; // not a secure context, or a browser without workers
  const start = () => {
    container
      .register(options.appWorkerUrl)
      .catch((error: unknown) => options.print(`Service worker not registered: ${String(error)}`));
    if (options.contentOrigin !== undefined) registerContentWorker(win, options);
  };
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

function registerContentWorker(win: Window, options: OfflineOptions): void {
  const origin = options.contentOrigin!;
  const frame = win.document.createElement('iframe');
  frame.setAttribute(OFFLINE_FRAME_ATTRIBUTE, '');
  // Its own origin's storage (a worker needs it), and scripts; nothing that reaches the app.
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.hidden = true;
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    if (!isOfflineMessage(event.data)) return;
    win.removeEventListener('message', onMessage);
    if (event.data.ready) frame.setAttribute(OFFLINE_FRAME_ATTRIBUTE, 'ready');
    else options.print('Service worker of the pages not registered');
  };
  win.addEventListener('message', onMessage);
  frame.src = `${origin}/${CONTENT_WORKER_PAGE}`;
  win.document.body.append(frame);
}
