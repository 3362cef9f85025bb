/*
 * Both groups of tests share one preview server, started once on a temporary folder, and compare
 * the headers of real HTTP answers. The first group asks the app's server through `preview.url`;
 * the second asks the content server through `preview.contentUrl`, where the `package/` folder is
 * the root. The expected values come from `FILES`, so a name added there is tested on each origin
 * that serves it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPreviewServer } from './serve';

// The headers of the README's Deployment table, asked of the server for a small built app: one
// file for each name the table gives, and the package's own `assets/` beside the app's.
const AGENT = 'page-agent.0123456789ab.js';
const FILES = [
  'index.html',
  'sw.js',
  'manifest.webmanifest',
  'icons/icon-192.png',
  'assets/index-B50pC2LI.js',
  'assets/AboutScreen--_Rmktw5.css',
  'package/downloaded_assets/p/index.html',
  'package/downloaded_assets/p/picture.png',
  'package/assets/error_page.html',
  'package/offline-worker.js',
  `package/${AGENT}`,
];

let root: string;
let preview: Awaited<ReturnType<typeof startPreviewServer>>;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-headers-'));
  for (const file of FILES) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), file.endsWith('.html') ? '<!doctype html><p>ñ</p>' : 'x');
  }
  preview = await startPreviewServer({ root });
});
afterAll(async () => {
  await preview.close();
  rmSync(root, { recursive: true });
});

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The status is checked first because the content server sets its policy before it looks for the
 * file: a 404 there carries the policy too, and a missing file could pass for a served one.
 */
async function headersOf(url: string): Promise<Headers> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return response.headers;
}

describe("the app's origin sends the Deployment table's headers", () => {
  // `package/assets/error_page.html` belongs to the `no-cache` rows: only an `assets/` at the very
  // start of the path counts as the bundler's folder.
  it.each([
    ...['index.html', 'sw.js', 'manifest.webmanifest', 'icons/icon-192.png'].map((file) => ({
      file,
      cache: NO_CACHE,
    })),
    ...FILES.filter((f) => f.startsWith('package/') && !f.endsWith(AGENT)).map((file) => ({
      file,
      cache: NO_CACHE,
    })),
    { file: 'assets/index-B50pC2LI.js', cache: IMMUTABLE },
    { file: 'assets/AboutScreen--_Rmktw5.css', cache: IMMUTABLE },
    { file: `package/${AGENT}`, cache: IMMUTABLE },
  ])('$file: Cache-Control $cache', async ({ file, cache }) => {
    expect((await headersOf(preview.url + file)).get('cache-control')).toBe(cache);
  });

  it.each([
    { file: 'index.html', type: /^text\/html; charset=utf-8$/ },
    { file: 'package/assets/error_page.html', type: /^text\/html; charset=utf-8$/ },
    { file: 'sw.js', type: /^text\/javascript(;|$)/ },
    { file: 'assets/index-B50pC2LI.js', type: /^text\/javascript(;|$)/ },
    { file: 'manifest.webmanifest', type: /^application\/manifest\+json$/ },
  ])('$file: Content-Type $type', async ({ file, type }) => {
    expect((await headersOf(preview.url + file)).get('content-type')).toMatch(type);
  });

  it.each(FILES)("%s: Content-Security-Policy frame-ancestors 'self'", async (file) => {
    const headers = await headersOf(preview.url + file);
    expect(headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });
});

describe("the pages' origin sends the same, with the agent alone immutable and nosniff", () => {
  // Paths as the content origin knows them: `package/offline-worker.js` is asked for as
  // `offline-worker.js`.
  const packageFiles = FILES.filter((f) => f.startsWith('package/')).map((f) =>
    f.slice('package/'.length),
  );

  it.each(packageFiles.map((file) => ({ file, cache: file === AGENT ? IMMUTABLE : NO_CACHE })))(
    '$file: Cache-Control $cache',
    async ({ file, cache }) => {
      const headers = await headersOf(preview.contentUrl + file);
      expect(headers.get('cache-control')).toBe(cache);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it.each(packageFiles)("%s: forms only to itself, framed only by the app's host", async (file) => {
    const policy = (await headersOf(preview.contentUrl + file)).get('content-security-policy');
    const { hostname } = new URL(preview.url);
    expect(policy).toBe(
      `form-action 'self'; frame-ancestors http://${hostname}:* https://${hostname}:*`,
    );
  });
});
