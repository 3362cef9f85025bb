import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { APP_WORKER_FILE, CONTENT_WORKER_FILE } from '../src/protocol/offline';
import { BENCH_HOST_RULES, DEVICE } from './browser';

/**
 * What a browser needs to offer the app for installing, as Chromium itself judges it (Lighthouse 12
 * no longer has these checks), and what the app keeps for offline reading.
 */
export interface Installability {
  /** Chromium's reasons not to offer installing; none means installable. */
  readonly errors: readonly string[];
  readonly manifest: { readonly url: string; readonly errors: readonly string[] };
  /** The app's worker controls the page after a reload. */
  readonly workerControls: boolean;
  /** Bytes of what the two workers keep (the app's origin; the pages' origin). */
  readonly precacheBytes: { readonly app: number; readonly content: number };
}

const sizeOf = (distDir: string, path: string) => statSync(join(distDir, path)).size;

/** The files the app's worker keeps, read from its precache list, and their bytes. */
export function appPrecacheBytes(distDir: string): number {
  const source = readFileSync(join(distDir, APP_WORKER_FILE), 'utf8');
  const urls = new Set([...source.matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]!));
  let bytes = 0;
  for (const url of urls) bytes += sizeOf(distDir, decodeURIComponent(url));
  return bytes;
}

/** The files the pages' worker keeps, read from its list, and their bytes. */
export function contentPrecacheBytes(distDir: string): number {
  const source = readFileSync(join(distDir, 'package', CONTENT_WORKER_FILE), 'utf8');
  const list = /const PRECACHE = (\{.*?\});/.exec(source)?.[1];
  if (list === undefined) throw new Error('The content worker has no precache list');
  const { files } = JSON.parse(list) as { files: string[] };
  return files.reduce((sum, file) => sum + sizeOf(join(distDir, 'package'), file), 0);
}

/**
 * Opens the app once (its worker installed), reloads, and asks Chromium. In a profile of its own:
 * Chromium offers no installing to an incognito window, which every other context here is.
 */
export async function checkInstallability(
  appUrl: string,
  distDir: string,
): Promise<Installability> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const profile = mkdtempSync(join(tmpdir(), 'velmora-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=${BENCH_HOST_RULES}`],
    viewport: DEVICE,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    const workerControls = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest');
    return {
      errors: installabilityErrors.map(
        (e) => e.errorId + e.errorArguments.map((a) => ` ${a.name}=${a.value}`).join(''),
      ),
      manifest: { url: manifest.url, errors: manifest.errors.map((e) => e.message) },
      workerControls,
      precacheBytes: {
        app: appPrecacheBytes(distDir),
        content: contentPrecacheBytes(distDir),
      },
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
