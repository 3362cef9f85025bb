/*
 * Tests the worker's file list and script against a small package built in a fresh temporary
 * folder for each test. `contentPrecache` hashes that folder, and `contentWorkerSource` writes the
 * resulting list into the worker's source.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTENT_WORKER_FILE, PRECACHE_HEADER } from '../../src/protocol/offline';
import { contentPrecache, contentWorkerSource } from './contentWorker';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-package-'));
  mkdirSync(join(dir, 'downloaded_assets/p'), { recursive: true });
  writeFileSync(join(dir, 'downloaded_assets/p/index.html'), '<p>uno</p>');
  writeFileSync(join(dir, 'downloaded_assets/p/a b.jpg'), 'jpg');
  writeFileSync(join(dir, 'agent.js'), 'agent()');
  // A worker left by an earlier build, which the list must skip: a worker holding its own hash
  // could never match it.
  writeFileSync(join(dir, CONTENT_WORKER_FILE), 'old worker');
});
afterEach(() => rmSync(dir, { recursive: true }));

describe("the pages' offline worker", () => {
  it('keeps every file of the package but itself, each with the SHA-256 of its bytes', () => {
    // Paths are relative to the package, use forward slashes and come in name order; the space
    // stays unescaped.
    const { files, sha256 } = contentPrecache(dir);
    // Known answers (sha256sum of each fixture file).
    expect(files.map((path, i) => [path, sha256[i]])).toEqual([
      ['agent.js', '37f267442997dc6f82020af3b6d9051eeeace2463832b1fd826f421538e1a2aa'],
      [
        'downloaded_assets/p/a b.jpg',
        'f8146b6cb4961f87a1519047b8c83402754ed108ade55457d43166e564b7b4fe',
      ],
      [
        'downloaded_assets/p/index.html',
        'e07cd8b8f9851c56187e352b54fbb033f68a82454aaaaf8a1caf8eebc8a824fc',
      ],
    ]);
  });

  it('is a new version when a file changes, and the same when only the worker does', () => {
    const before = contentPrecache(dir).version;
    writeFileSync(join(dir, CONTENT_WORKER_FILE), 'another worker');
    expect(contentPrecache(dir).version).toBe(before);
    // The new text is as long as the old, so only the content hash can change the version.
    writeFileSync(join(dir, 'downloaded_assets/p/index.html'), '<p>dos</p>');
    expect(contentPrecache(dir).version).not.toBe(before);
  });

  it('is a script with its list filled in', () => {
    const precache = contentPrecache(dir);
    const source = contentWorkerSource(precache);
    // `Script` compiles the source without running it, so no service worker globals are needed.
    expect(() => new Script(source)).not.toThrow(); // compiles
    expect(source).not.toContain('__VELMORA_PRECACHE__');
    expect(source).toContain(JSON.stringify(precache));
    expect(precache.header).toBe(PRECACHE_HEADER);
  });
});
