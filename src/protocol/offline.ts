/**
 * The content origin's offline files: a service worker that keeps the package, and a small page
 * that registers it, which the app loads once per start in a hidden frame of that origin (a
 * worker is registered from a document of its own origin; the app's worker never sees the
 * frames' requests to another origin). Both lie at the package's root, so the worker's scope
 * is the whole package.
 */

/** The app's own service worker, beside its page; its scope is the app. */
export const APP_WORKER_FILE = 'sw.js';

/** The content origin's worker script, at the package root. */
export const CONTENT_WORKER_FILE = 'offline-worker.js';

/** The page that registers it, at the package root. */
export const CONTENT_WORKER_PAGE = 'offline.html';

/**
 * Marks the worker's own reads of the package: filling its cache, and reading a file again when
 * the cached copy is not the build's. The content server refuses reads by script (a page may not
 * read files); the worker's reads look the same to it (Chromium sends `Sec-Fetch-Dest: empty` for
 * every fetch of a worker, even of a frame's request), so they name themselves. A page script can
 * send the mark too and read any file: the files are the package's public files, which a page of
 * the origin can read anyway (in a frame of its own origin, or from the worker's cache). The
 * refusal keeps pages working as they do from files; it keeps nothing secret.
 */
export const PRECACHE_HEADER = 'Velmora-Precache';

/** `type` of the page's one message to the app: the worker is active (or could not be). */
export const OFFLINE_MESSAGE_TYPE = 'velmora-offline';

export interface OfflineMessage {
  readonly type: typeof OFFLINE_MESSAGE_TYPE;
  readonly ready: boolean;
}

export function isOfflineMessage(data: unknown): data is OfflineMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, ready } = data as Record<string, unknown>;
  return type === OFFLINE_MESSAGE_TYPE && typeof ready === 'boolean';
}
