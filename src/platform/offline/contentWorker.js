/* global self, caches, fetch, URL, __VELMORA_PRECACHE__ */
/**
 * The content origin's service worker: keeps every file of the package, so pages open in the web
 * view with the network off. The build writes it with the list of files and a version made from
 * their contents; a new build is a new worker with a cache of its own.
 * - install: reads every file (marked as the worker's own reads) into the version's cache. Any
 *   failure fails the install, and the old worker and cache stay in charge.
 * - A new worker waits until no frame of the old one is open (the app is closed), as the app's own
 *   worker does: both are found at the same start and both take over at the next, so a reader never
 *   gets the pages of one build in the app of another.
 * - activate: the caches of other versions are deleted.
 * - fetch: what the frames load (pages, pictures, style sheets, fonts) comes from the cache, the
 *   network only for what is not there. Reads by script are left to the network, which refuses
 *   them as it always does.
 */
const PRECACHE = __VELMORA_PRECACHE__;
const CACHE_PREFIX = 'velmora-package-';
const CACHE = CACHE_PREFIX + PRECACHE.version;
const SCRIPT_READS = new Set(['', 'worker', 'sharedworker', 'serviceworker']);

const urlOf = (path) =>
  new URL(path.split('/').map(encodeURIComponent).join('/'), self.registration.scope).href;

async function fill() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    PRECACHE.files.map(async (path) => {
      const response = await fetch(urlOf(path), {
        cache: 'no-cache',
        headers: { [PRECACHE.header]: '1' },
      });
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      await cache.put(urlOf(path), response);
    }),
  );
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
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(request, { ignoreSearch: true }))
      .then((hit) => hit ?? fetch(request)),
  );
});
