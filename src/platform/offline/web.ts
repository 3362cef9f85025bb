import { CONTENT_WORKER_PAGE, isOfflineMessage } from '../../protocol/offline';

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

/** Time without a tap or a key on the app before its workers start keeping files. */
export const QUIET_MS = 3_000;
/** However busy the reader, the workers start this long after the page has loaded. */
export const LATEST_MS = 20_000;
/** Inputs that start something (a page opening, a screen changing) the precache would slow. */
const INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Registers the app's service worker and, when the pages have an origin of their own, that
 * origin's worker too: from a hidden frame of that origin. The frame stays while the app runs: a
 * new build's worker of the pages then waits for the next start, as the app's own does, instead of
 * taking over whenever no page happens to be open. The workers fetch every file they keep as soon
 * as they install, so they start only once the app has been left alone for a while after its page
 * loaded (the first page a reader opens does not compete with them), in an idle period.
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
  const afterLoad = () => whenQuiet(win, () => whenIdle(win, start));
  if (win.document.readyState === 'complete') afterLoad();
  else win.addEventListener('load', afterLoad, { once: true });
}

/** Runs `run` once the window has had no input for `QUIET_MS`, or after `LATEST_MS` at the latest. */
function whenQuiet(win: Window, run: () => void): void {
  let quiet: number | undefined;
  const fire = () => {
    win.clearTimeout(quiet);
    win.clearTimeout(latest);
    for (const type of INPUTS) win.removeEventListener(type, restart, { capture: true });
    run();
  };
  const restart = () => {
    win.clearTimeout(quiet);
    quiet = win.setTimeout(fire, QUIET_MS);
  };
  const latest = win.setTimeout(fire, LATEST_MS);
  for (const type of INPUTS) win.addEventListener(type, restart, { capture: true, passive: true });
  restart();
}

/** In the browser's next idle period (soon after, where there is none). */
function whenIdle(win: Window, run: () => void): void {
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(() => run(), { timeout: 1_000 });
  else win.setTimeout(run, 0);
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
