/*
 * Sends requests with chosen `Sec-Fetch-Dest` and precache headers to a running content server and
 * checks which ones it refuses. One server and one temporary folder, made before the first test,
 * serve all the rows. The answers come from `refuseScriptReads`, which asks
 * `isOfflineWorkerRequest` for the exceptions.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_WORKER_FILE, PRECACHE_HEADER } from '../src/protocol/offline';
import { startContentServer, type ContentServer } from './contentServer';

// A built package of a page and the offline worker beside it.
let root: string;
let content: ContentServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-offline-'));
  mkdirSync(join(root, 'downloaded_assets/p'), { recursive: true });
  writeFileSync(join(root, 'downloaded_assets/p/index.html'), '<p>página</p>');
  writeFileSync(join(root, CONTENT_WORKER_FILE), 'self.x = 1;');
  content = await startContentServer({ root });
});
afterAll(async () => {
  await content.close();
  rmSync(root, { recursive: true });
});

describe("the content server and the pages' offline worker", () => {
  // For `serviceworker` the path alone decides, and the mark is not looked at. For `empty` the
  // mark alone decides, and must be exactly `1`. With `worker` even a right mark does not help,
  // and `iframe` is no script read, so it needs none.
  it.each([
    {
      what: 'the worker script, as a worker',
      path: CONTENT_WORKER_FILE,
      dest: 'serviceworker',
      status: 200,
    },
    {
      what: 'a page, as a worker',
      path: 'downloaded_assets/p/index.html',
      dest: 'serviceworker',
      status: 403,
    },
    {
      what: 'the worker script, read by a page script',
      path: CONTENT_WORKER_FILE,
      dest: 'empty',
      status: 403,
    },
    {
      what: "a page, read into the worker's cache",
      path: 'downloaded_assets/p/index.html',
      dest: 'empty',
      mark: '1',
      status: 200,
    },
    {
      what: 'a page, read with another mark',
      path: 'downloaded_assets/p/index.html',
      dest: 'empty',
      mark: 'yes',
      status: 403,
    },
    {
      what: 'a page, by a dedicated worker with the mark',
      path: 'downloaded_assets/p/index.html',
      dest: 'worker',
      mark: '1',
      status: 403,
    },
    {
      what: 'a page, as a frame',
      path: 'downloaded_assets/p/index.html',
      dest: 'iframe',
      status: 200,
    },
  ])('answers $what with $status', async ({ path, dest, mark, status }) => {
    const headers: Record<string, string> = { 'Sec-Fetch-Dest': dest };
    // Rows without a mark send no such header at all, as an ordinary page script would.
    if (mark !== undefined) headers[PRECACHE_HEADER] = mark;
    const response = await fetch(`${content.originFor('127.0.0.1')}/${path}`, { headers });
    expect(response.status).toBe(status);
  });
});
