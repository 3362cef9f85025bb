/* global self, caches, fetch, crypto, URL, Response, __VELMORA_PRECACHE__ */
/**
 * The content origin's service worker: keeps every file of the package, so pages open in the web
 * view with the network off. The build writes it with the list of files, the SHA-256 of each, and
 * a version made from them; a new build is a new worker with a cache of its own.
 * - install: reads every file (marked as the worker's own reads) into the version's cache. Any
 *   failure, or a file whose bytes are not the build's, fails the install, and the old worker and
 *   cache stay in charge.
 * - A new worker waits until no frame of the old one is open (the app is closed), as the app's own
 *   worker does: both are found at the same start and both take over at the next, so a reader never
 *   gets the pages of one build in the app of another.
 * - activate: the caches of other versions are deleted.
 * - fetch: what the frames load of the package (pages, pictures, style sheets, fonts, the agent)
 *   comes from the cache when the cached bytes are the build's. Every page of this origin can write
 *   to its Cache Storage, so a cached copy is trusted only for its hash: any other copy is fetched
 *   again, and the build's put back; offline, the request fails as one for a file the worker does
 *   not have. Reads by script, and what is not a file of the package, are left to the network,
 *   which refuses script reads as it always does.
 */
const PRECACHE = __VELMORA_PRECACHE__;
const CACHE_PREFIX = 'velmora-package-';
const CACHE = CACHE_PREFIX + PRECACHE.version;
const SCRIPT_READS = new Set(['', 'worker', 'sharedworker', 'serviceworker']);
/** The build's SHA-256 (hex) of each file, by its path in the package. */
const SHA256 = new Map(PRECACHE.files.map((path, i) => [path, PRECACHE.sha256[i]]));

const urlOf = (path) =>
  new URL(path.split('/').map(encodeURIComponent).join('/'), self.registration.scope).href;

/** The file of the package that `url` names (whatever its query), if it is one. */
function packagePath(url) {
  const scope = new URL(self.registration.scope);
  const { origin, pathname } = new URL(url);
  if (origin !== scope.origin || !pathname.startsWith(scope.pathname)) return undefined;
  let path;
  try {
    path = pathname.slice(scope.pathname.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined; // a malformed escape names no file
  }
  return SHA256.has(path) ? path : undefined;
}

async function sha256Hex(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A response of the bytes `response` holds if they are the build's file at `path`; otherwise
 * undefined. The bytes checked are the bytes served, read once.
 */
async function verified(path, response) {
  if (!response.ok) return undefined;
  let bytes;
  try {
    bytes = await response.arrayBuffer();
  } catch {
    return undefined;
  }
  if ((await sha256Hex(bytes)) !== SHA256.get(path)) return undefined;
  const { status, statusText, headers } = response;
  return new Response(bytes, { status, statusText, headers });
}

/**
 * The worker's own read of `path` from the network. A worker's fetches reach the content server as
 * script reads (`Sec-Fetch-Dest: empty`, even one of a frame's request), so they carry the mark.
 */
const read = (path) =>
  fetch(urlOf(path), { cache: 'no-cache', headers: { [PRECACHE.header]: '1' } });

async function fill() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    PRECACHE.files.map(async (path) => {
      const response = await read(path);
      const good = await verified(path, response);
      if (!good) throw new Error(`${path}: ${response.status}, not the file of this build`);
      await cache.put(urlOf(path), good);
    }),
  );
}

/**
 * The build's file at `path`: the cached copy if its bytes are the build's, else the network's,
 * put back in the cache when it is the build's (offline, the read fails, as for a file the
 * cache does not have).
 */
async function packageFile(path, event) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(urlOf(path));
  const good = cached && (await verified(path, cached));
  if (good) return good;
  const response = await read(path);
  const fresh = await verified(path, response.clone());
  if (!fresh) return response; // not this build's either (a newer deployment's): as it is
  event.waitUntil(cache.put(urlOf(path), fresh.clone()));
  return fresh;
}

self.addEventListener('install', (event) => {
  event.waitUntil(fill());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || SCRIPT_READS.has(request.destination)) return;
  const path = packagePath(request.url);
  if (path === undefined) return;
  event.respondWith(packageFile(path, event));
});
