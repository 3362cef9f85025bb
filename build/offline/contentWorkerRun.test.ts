/*
 * Builds the worker's source once from a small package written to a temporary folder, then
 * evaluates it afresh for each test in a VM context. Evaluating it registers the worker's
 * listeners, and the tests drive the worker by calling them with made-up events. A test first
 * calls install, which fills the cache through the in-memory network, then get, which sends a
 * fetch event and reports what was answered. Between the two it may change a cached copy, a served
 * file or the online flag. The caches, network and listeners are replaced before each test, so no
 * state passes from one to the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentPrecache, contentWorkerSource } from './contentWorker';
import { PRECACHE_HEADER } from '../../src/protocol/offline';

/*
 * The worker as the build writes it, run in a context of its own with the web APIs Node has
 * (Response, URL, WebCrypto) and, in place of the browser's, a Cache Storage in memory (which the
 * tests write to as a page script of the origin can) and a network that serves the package.
 */

const SCOPE = 'https://pages.test/';
const PAGE = 'downloaded_assets/p/index.html';
const AGENT = 'page-agent.0123456789ab.js';
/**
 * The space makes path and URL differ: urlOf gives "a%20b.jpg", which Network decodes back to this
 * key.
 */
const PICTURE = 'downloaded_assets/p/a b.jpg';
const FILES: Readonly<Record<string, string>> = {
  [PAGE]: '<script src="../../page-agent.0123456789ab.js"></script><h1>Uno</h1>',
  [AGENT]: 'parent.postMessage("here", "*");',
  [PICTURE]: 'JFIF picture',
};
const OTHER_TEXT = '<script src="../../page-agent.0123456789ab.js"></script><h1>Otro</h1>';

/**
 * Encodes segment by segment, because encodeURIComponent on the whole path would turn its slashes
 * into %2F.
 */
const urlOf = (path: string) =>
  new URL(path.split('/').map(encodeURIComponent).join('/'), SCOPE).href;

interface Entry {
  readonly body: ArrayBuffer;
  readonly init: ResponseInit;
}

/** One cache of Cache Storage: a copy of each response put, by URL. */
class MemoryCache {
  readonly entries = new Map<string, Entry>();
  async match(url: string): Promise<Response | undefined> {
    const entry = this.entries.get(new URL(url).href);
    // A response body can be read only once, so each match builds a new Response over a copy of
    // the stored bytes.
    return entry && new Response(entry.body.slice(0), entry.init);
  }
  /**
   * Consumes the response it is given. The status is stored with the bytes, so a copy put with
   * status 500 comes back as 500.
   */
  async put(url: string, response: Response): Promise<void> {
    const { status, statusText, headers } = response;
    const body = await response.arrayBuffer();
    this.entries.set(new URL(url).href, {
      body,
      init: { status, statusText, headers: [...headers] },
    });
  }
}

class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();
  async open(name: string): Promise<MemoryCache> {
    const cache = this.caches.get(name) ?? new MemoryCache();
    this.caches.set(name, cache);
    return cache;
  }
  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
  /** The one cache of the package, as a page script finds it. */
  package(): MemoryCache {
    // Throws for no cache as well as for several, so a test cannot tamper with the wrong one
    // unnoticed.
    const [cache, ...others] = this.caches.values();
    if (cache === undefined || others.length > 0) throw new Error('Not one cache');
    return cache;
  }
}

/** The content server: the package's files, to the worker's marked reads only; none offline. */
class Network {
  online = true;
  files = new Map(Object.entries(FILES));
  readonly reads: string[] = [];
  /**
   * An arrow property rather than a method, because it is handed to the worker as a bare function
   * and still needs its `this`.
   */
  readonly fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const path = decodeURIComponent(new URL(url).pathname.slice(1));
    // Recorded before the checks below, so reads that are refused or made offline count too.
    this.reads.push(path);
    if (!this.online) throw new TypeError('Failed to fetch');
    if (new Headers(init?.headers).get(PRECACHE_HEADER) !== '1')
      return new Response('Forbidden', { status: 403 });
    const body = this.files.get(path);
    return body === undefined
      ? new Response('Not found', { status: 404 })
      : new Response(body, { headers: { 'Content-Type': 'text/plain' } });
  };
}

type Listener = (event: unknown) => void;

/** What the worker answered: a response, a failure, or nothing (the network's then). */
type Answer = { readonly text: string } | { readonly failed: true } | { readonly left: true };

let source: string;
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-worker-'));
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  source = contentWorkerSource(contentPrecache(dir));
});
afterAll(() => rmSync(dir, { recursive: true }));

let caches: MemoryCacheStorage;
let network: Network;
let listeners: Map<string, Listener>;

/**
 * Dispatches `type` with `fields`, and waits until every promise the worker gave the event has
 * settled: its answer (`respondWith`) and the work it extends the event with (`waitUntil`).
 */
async function dispatch(type: string, fields: object) {
  const extended: Promise<unknown>[] = [];
  let answer: Promise<unknown> | undefined;
  // Throws when the worker registered no listener of this type, so such a test fails here rather
  // than passing as unanswered.
  listeners.get(type)!({
    ...fields,
    waitUntil: (promise: Promise<unknown>) => extended.push(promise),
    respondWith: (promise: Promise<unknown>) => (answer = promise),
  });
  // allSettled does not reject, so a failed install or answer is left for the caller to look at;
  // an undefined answer counts as settled.
  await Promise.allSettled([answer, ...extended]);
  await Promise.allSettled(extended); // and what it added while answering
  return { answer, extended };
}

const install = async () => {
  const { extended } = await dispatch('install', {});
  // Raises a failed installation here, before a test goes on with an incomplete cache.
  await Promise.all(extended);
  // Emptied in place, so later checks see only what was read after the installation.
  network.reads.length = 0;
};

/** A frame's request for `path` (`destination` as the browser names it). */
async function get(path: string, destination = 'iframe', method = 'GET'): Promise<Answer> {
  // Resolving against the scope keeps a query as a query: PAGE + "?v=2" asks for the page's
  // address with "?v=2" after it.
  const url = path.startsWith('https:') ? path : new URL(path, SCOPE).href;
  const { answer } = await dispatch('fetch', { request: { url, method, destination } });
  if (answer === undefined) return { left: true };
  // Both handlers go to one `then`, so only a rejected answer becomes `failed`; an error while
  // reading the body still fails the test.
  return (answer as Promise<Response>).then(
    async (response) => ({ text: await response.text() }),
    () => ({ failed: true }),
  );
}

beforeEach(() => {
  caches = new MemoryCacheStorage();
  network = new Network();
  listeners = new Map();
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // The script sees only these globals besides the language's own. Running it fills `listeners`,
  // which dispatch relies on.
  runInNewContext(source, { self, caches, fetch: network.fetch, crypto, URL, Response });
});

describe("the pages' offline worker", () => {
  it('keeps every file, and serves each from its cache without the network', async () => {
    await install();
    // From here a network read rejects, so the right text can only come from the cache.
    network.online = false;
    for (const [path, body] of Object.entries(FILES))
      expect(await get(path)).toEqual({ text: body });
  });

  it('does not install a package whose files are not the build’s', async () => {
    network.files.set(PAGE, OTHER_TEXT);
    const { extended } = await dispatch('install', {});
    await expect(Promise.all(extended)).rejects.toThrow(PAGE);
  });

  describe('with a cached copy a page script wrote', () => {
    // `copy` is a function because two tests use each row, and a Response whose body was read
    // cannot be put again.
    const tamperings: {
      what: string;
      path: string;
      copy: () => Response;
    }[] = [
      { what: 'other text for a page', path: PAGE, copy: () => new Response(OTHER_TEXT) },
      { what: 'other text for the agent', path: AGENT, copy: () => new Response('alert(1)') },
      {
        what: 'the page’s bytes and one more',
        path: PAGE,
        // Begins with all the right bytes, so comparing only a prefix would accept it.
        copy: () => new Response(FILES[PAGE] + ' '),
      },
      { what: 'no bytes for a picture', path: PICTURE, copy: () => new Response('') },
      {
        what: 'the agent’s bytes for the page',
        path: PAGE,
        // These bytes do belong to the package, but to another path, so the check has to be made
        // per file.
        copy: () => new Response(FILES[AGENT]),
      },
      {
        what: 'the page’s bytes with an error status',
        path: PAGE,
        // The body is right and only the status is wrong, so comparing content alone would let it
        // through.
        copy: () => new Response(FILES[PAGE], { status: 500 }),
      },
    ];

    it.each(tamperings)(
      'serves the build’s file and puts it back, for $what',
      async ({ path, copy }) => {
        await install();
        await caches.package().put(urlOf(path), copy());
        expect(await get(path)).toEqual({ text: FILES[path] });
        // Exactly one read: the file asked for is fetched again, and no other.
        expect(network.reads).toEqual([path]);
        network.online = false; // the build's copy is the cache's again
        expect(await get(path)).toEqual({ text: FILES[path] });
      },
    );

    it.each(tamperings)('fails offline, for $what', async ({ path, copy }) => {
      await install();
      await caches.package().put(urlOf(path), copy());
      network.online = false;
      expect(await get(path)).toEqual({ failed: true });
    });

    it('serves the build’s file for an address with a query, offline', async () => {
      await install();
      // The planted entry matches the requested address exactly, query included, yet the answer
      // must be the page's own file.
      await caches.package().put(urlOf(PAGE) + '?v=2', new Response(OTHER_TEXT));
      network.online = false;
      expect(await get(PAGE + '?v=2')).toEqual({ text: FILES[PAGE] });
    });

    it('leaves an address that is no file of the package to the network', async () => {
      await install();
      const other = 'downloaded_assets/p/otra.html';
      // Being in the cache is not enough to be served: the path is not in the package, so the
      // worker must give no answer.
      await caches.package().put(urlOf(other), new Response(OTHER_TEXT));
      expect(await get(other)).toEqual({ left: true });
    });
  });

  it('serves a network copy that is not the build’s as it is, and fails for it offline', async () => {
    await install();
    await caches.package().put(urlOf(PAGE), new Response(OTHER_TEXT));
    // The cached copy and the served one now both differ from the build's, and from each other, so
    // the text shows which was used.
    network.files.set(PAGE, '<h1>Newer</h1>');
    expect(await get(PAGE)).toEqual({ text: '<h1>Newer</h1>' });
    network.online = false;
    expect(await get(PAGE)).toEqual({ failed: true });
  });

  // Rows without a method pass undefined, which get turns into GET. Each runs after an
  // installation, so a missing answer is not due to an empty cache.
  it.each([
    { what: 'a read by a page script', path: PAGE, destination: '' },
    { what: 'a dedicated worker’s script', path: AGENT, destination: 'worker' },
    { what: 'a POST', path: PAGE, destination: 'iframe', method: 'POST' },
    { what: 'another origin', path: 'https://other.test/' + PAGE, destination: 'iframe' },
  ])('leaves $what to the network', async ({ path, destination, method }) => {
    await install();
    expect(await get(path, destination, method)).toEqual({ left: true });
  });
});
