/*
 * Tests the preview server in two ways: started in this process on a temporary built app, and run
 * as a command in a child process on the same folder. The first way covers the page rewriting, the
 * refusals and the caching over HTTP. The functions that work out origins and hosts are called
 * directly, without a server. The folder is removed only after all the tests, so the child process
 * can still read it.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentOriginFor, deploymentHosts } from './contentServer';
import { startPreviewServer } from './serve';

// A built app of two files: its page, and one page of its package.
let root: string;
let preview: Awaited<ReturnType<typeof startPreviewServer>>;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-serve-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>App</title></head>');
  mkdirSync(join(root, 'package/downloaded_assets/p'), { recursive: true });
  writeFileSync(join(root, 'package/downloaded_assets/p/index.html'), '<p>página</p>');
  // `AGENT` is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  writeFileSync(join(root, `package/${AGENT}`), '(function () {})();');
  preview = await startPreviewServer({ root });
});
afterAll(async () => {
  await preview.close();
  rmSync(root, { recursive: true });
});

const page = (path: string) => 'downloaded_assets/p/' + path;
const AGENT = 'page-agent.0123456789ab.js';

describe('the preview server', () => {
  it('names the content origin in the app page, on the host the page was asked for', async () => {
    const app = await fetch(preview.url);
    const html = await app.text();
    const origin = /name="velmora-content-origin" content="([^"]+)"/.exec(html)?.[1];
    // The origin in the page has no trailing slash, while `contentUrl` ends in one.
    expect(origin + '/').toBe(preview.contentUrl);
    expect(new URL(origin!).hostname).toBe(new URL(preview.url).hostname);
    expect(html).toMatch(/^<!doctype html><html><head><meta name="velmora-content-origin"/);
    expect(app.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });

  it('serves the package at the content origin, and refuses what page scripts read', async () => {
    // Gives the status for a page asked for with this `Sec-Fetch-Dest`; without `dest` the header
    // is left out, and the server lets such a request through.
    const as = (dest?: string) =>
      fetch(preview.contentUrl + page('index.html'), {
        headers: dest ? { 'Sec-Fetch-Dest': dest } : {},
      }).then((r) => r.status);
    expect(await as('iframe')).toBe(200);
    expect(await as()).toBe(200);
    // `empty` is refused here because the request has no precache mark, and `serviceworker`
    // because the path is not the worker's script.
    for (const dest of ['empty', 'worker', 'sharedworker', 'serviceworker'])
      expect(await as(dest)).toBe(403);
    // The content server has no index page, so a bare folder is not found. The package is its
    // root, so a path that still starts with `package/` is not found either.
    expect((await fetch(preview.contentUrl)).status).toBe(404);
    expect((await fetch(preview.contentUrl + 'package/' + page('index.html'))).status).toBe(404);
  });

  it.each([
    { path: AGENT, cache: 'public, max-age=31536000, immutable' },
    { path: page('index.html'), cache: 'no-cache' },
  ])('sends $path from the content origin with Cache-Control $cache', async ({ path, cache }) => {
    const response = await fetch(preview.contentUrl + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['127.0.0.1:5178', 'http://127.0.0.1:5179'],
    ['localhost:5178', 'http://localhost:5179'],
    [undefined, 'http://127.0.0.1:5179'],
  ])('gives an app asked for under %s the content origin %s', (host, origin) => {
    expect(contentOriginFor(host, 5179)).toBe(origin);
  });
});

describe('make start', () => {
  it('names the project it serves, in its first line', async () => {
    // The paths are relative, so the tests must run from the repository's root. `PORT` 0 takes any
    // free port, so a preview already running on the default one does not get in the way.
    const server = spawn('node_modules/.bin/tsx', ['server/serve.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        VELMORA_DIST: root,
        VELMORA_PROJECT_DIR: 'projects/sample',
      },
    });
    try {
      const [chunk] = (await once(server.stdout, 'data')) as [Buffer];
      expect(chunk.toString()).toMatch(
        /^Tidepool preview running at http:\/\/127\.0\.0\.1:\d+\/ \(pages from http:\/\/127\.0\.0\.1:\d+\/\)\n$/,
      );
    } finally {
      // Runs even when the line does not match, so that no server process outlives the test.
      server.kill();
    }
  });
});

describe("a deployment's hosts", () => {
  it.each([
    ['http://app.velmora.localhost:5178/', 'http://pages.velmora.localhost:5179'],
    ['https://velmora.example/lectura/', 'https://pages.velmora.example'],
  ])('takes the app at %s with its pages at %s', (app, pages) => {
    expect(deploymentHosts(app, pages)).toEqual({
      app: new URL(app).hostname,
      pages: new URL(pages).hostname,
    });
  });

  // Another port is still the same host, so these pairs are refused. In the last one `new URL`
  // lowercases `Velmora.Example` to `velmora.example`, which makes the two hosts equal; the
  // message therefore shows the lowercase name.
  it.each([
    ['http://127.0.0.1:5178/', 'http://127.0.0.1:5179'],
    ['https://velmora.example/lectura/', 'https://velmora.example:8443'],
    ['https://Velmora.Example/', 'https://velmora.example:444'],
  ])("refuses the app at %s with its pages at %s: one host's cookies", (app, pages) => {
    expect(() => deploymentHosts(app, pages)).toThrow(
      /^The pages' origin .* is on the app's host (velmora\.example|127\.0\.0\.1): /,
    );
  });
});
