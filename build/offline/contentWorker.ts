import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import {
  CONTENT_WORKER_FILE,
  CONTENT_WORKER_PAGE,
  OFFLINE_MESSAGE_TYPE,
  PRECACHE_HEADER,
} from '../../src/protocol/offline';
import { PACKAGE_URL_PATH } from '../projectPlugin';

function filesBelow(root: string, dir = root): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory()
        ? filesBelow(root, full)
        : [relative(root, full).split(sep).join('/')];
    });
}

/** The content worker's list: every file of the built package but the worker itself. */
export interface ContentPrecache {
  readonly version: string;
  readonly files: readonly string[];
  /** The SHA-256 of each file's bytes, in hex, in the order of `files`: what the worker serves. */
  readonly sha256: readonly string[];
  readonly header: string;
}

const sha256Hex = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/** The list for the package in `packageDir`, versioned by the files' paths and contents. */
export function contentPrecache(packageDir: string): ContentPrecache {
  const files = filesBelow(packageDir).filter((path) => path !== CONTENT_WORKER_FILE);
  const sha256 = files.map((path) => sha256Hex(readFileSync(join(packageDir, path))));
  return {
    version: sha256Hex(files.map((path, i) => `${path}\0${sha256[i]}\n`).join('')).slice(0, 16),
    files,
    sha256,
    header: PRECACHE_HEADER,
  };
}

const PLACEHOLDER = '__VELMORA_PRECACHE__';

export function contentWorkerSource(precache: ContentPrecache): string {
  const source = readFileSync(
    new URL('../../src/platform/offline/contentWorker.js', import.meta.url),
    'utf8',
  );
  const body = source.replace(/^(?:\/\*[\s\S]*?\*\/\s*)+/, ''); // the file's header comments
  if (!body.includes(PLACEHOLDER))
    throw new Error('The content worker has no precache list to fill');
  return body.replace(PLACEHOLDER, JSON.stringify(precache));
}

/**
 * The registering page: registers the worker, waits until one is active, and tells the app (its
 * parent) once. The message says only that, so it may go to any parent.
 */
export function contentWorkerPage(): string {
  const script =
    `const done = (ready) => parent.postMessage({ type: ${JSON.stringify(OFFLINE_MESSAGE_TYPE)}, ready }, '*');` +
    `navigator.serviceWorker.register(${JSON.stringify(CONTENT_WORKER_FILE)})` +
    '.then((r) => { r.update().catch(() => {}); return navigator.serviceWorker.ready; })' +
    '.then(() => done(true), () => done(false));';
  return `<!doctype html><html><head><meta charset="utf-8"><title>offline</title></head><body><script>${script}</script></body></html>\n`;
}

/**
 * Writes the content origin's worker and its registering page into the built package, after
 * every other file of the package is there (so whatever the package holds is kept).
 */
export function contentWorkerPlugin(): Plugin {
  return {
    name: 'velmora-content-worker',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(outputOptions) {
        const packageDir = join(outputOptions.dir ?? 'dist', PACKAGE_URL_PATH);
        writeFileSync(join(packageDir, CONTENT_WORKER_PAGE), contentWorkerPage());
        writeFileSync(
          join(packageDir, CONTENT_WORKER_FILE),
          contentWorkerSource(contentPrecache(packageDir)),
        );
      },
    },
  };
}
