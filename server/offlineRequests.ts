import type { IncomingMessage } from 'node:http';
import { CONTENT_WORKER_FILE, PRECACHE_HEADER } from '../src/protocol/offline';

/**
 * The two kinds of request of the content origin's offline worker that look like script reads:
 * the browser fetching the worker's script (at the root, as a service worker), and the worker
 * reading the package into its cache (marked by its header).
 */
export function isOfflineWorkerRequest(req: IncomingMessage, url: URL): boolean {
  const dest = String(req.headers['sec-fetch-dest'] ?? '');
  if (dest === 'serviceworker') return url.pathname === '/' + CONTENT_WORKER_FILE;
  return dest === 'empty' && req.headers[PRECACHE_HEADER.toLowerCase()] === '1';
}
