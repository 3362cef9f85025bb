import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { settledFrame } from './support/app';
import { serveProduction, type ProductionServers } from './support/production';

const VELMORA_1 = 'file:///downloaded_assets/custompage_1622218447_287e8b5b55/index.html';
const SEPARAR = 'file:///downloaded_assets/custompage_1622221367_d564a5e365/index.html';
const ERROR_PAGE = 'file:///assets/app_sys_corvexa_error_page.html';

const browser = useBrowser();

/** The web view's shown frame once no transition runs and it has loaded, with the entry it shows. */
const shownFrame = (page: Page, notUrl?: string) => settledFrame(page, { not: notUrl }, 15_000);

/** The app's worker active, and the pages' origin's too when it has one (its frame says so). */
async function waitForWorkers(context: BrowserContext, page: Page, expected: number) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (expected > 1)
    await page
      .locator('[data-velmora-offline="ready"]')
      .waitFor({ state: 'attached', timeout: 15_000 });
  await expect.poll(() => context.serviceWorkers().length, { timeout: 15_000 }).toBe(expected);
}

/** A context that has visited the app once, with its workers installed, now without network. */
async function offlineAfterOneVisit(servers: ProductionServers, workers: number) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(servers.url);
  await page.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
  await waitForWorkers(context, page, workers);
  await context.setOffline(true);
  await page.reload();
  await page.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
  return { context, page };
}

/**
 * The service worker versions of the context as DevTools sees them, each "<script> <status>"
 * by version id, redundant ones left out.
 */
async function workerVersions(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const versions = new Map<number, { script: string; status: string }>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated)
      versions.set(Number(v.versionId), {
        script: new URL(v.scriptURL).pathname,
        status: v.status,
      });
  });
  await cdp.send('ServiceWorker.enable');
  return () =>
    [...versions.entries()]
      .filter(([, v]) => v.status !== 'redundant')
      .map(([id, v]) => ({ id, state: `${v.script} ${v.status}` }))
      .sort((a, b) => a.state.localeCompare(b.state));
}

/** Pages of the package that a frame of the pages' origin sees in its caches. */
const packageCaches = (frame: Frame) =>
  frame.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('velmora-')));

const VELMORA_1_FILE = '/downloaded_assets/custompage_1622218447_287e8b5b55/index.html';
const OVERWRITTEN_TITLE = 'Overwritten';

/**
 * What a script of a page of the pages' origin can do to its worker's cache: overwrites the cached
 * copy of the first card's page with other text (the same page, its title changed) and, with
 * `agent`, the agent's with a script that also marks the document it runs in.
 */
async function overwriteCachedCopies(frame: Frame, options: { agent: boolean }) {
  await frame.evaluate(
    async ({ pageFile, title, agent }) => {
      const [name, ...others] = (await caches.keys()).filter((n) => n.startsWith('velmora-'));
      if (name === undefined || others.length > 0) throw new Error('Not one package cache');
      const cache = await caches.open(name);
      const keys = (await cache.keys()).map((request) => request.url);
      const overwrite = async (url: string | undefined, edit: (text: string) => string) => {
        const cached = url === undefined ? undefined : await cache.match(url);
        if (cached === undefined) throw new Error(`No cached copy of ${url}`);
        const text = await cached.text();
        const other = edit(text);
        if (other === text) throw new Error(`Nothing to change in ${url}`);
        await cache.put(url!, new Response(other, { headers: cached.headers }));
      };
      await overwrite(
        keys.find((url) => new URL(url).pathname === pageFile),
        (text) => text.replaceAll('Velmora 1', title),
      );
      if (agent)
        await overwrite(
          keys.find((url) => /^\/page-agent\.[0-9a-f]+\.js$/.test(new URL(url).pathname)),
          (text) => `${text}\ndocument.documentElement.dataset.overwritten = 'agent';\n`,
        );
    },
    { pageFile: VELMORA_1_FILE, title: OVERWRITTEN_TITLE, ...options },
  );
}

/**
 * Starts the app again in a new tab of `context` (`page` closed) and opens the first card: what
 * the web view shows. A reload would not do: the tab's renderer keeps the agent, an immutable
 * file, in its memory cache, and the worker never sees its request.
 */
async function restartAndOpenFirstCard(context: BrowserContext, page: Page, appUrl: string) {
  await page.close();
  const next = await context.newPage();
  await next.goto(appUrl);
  await next.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
  await next.locator('.dashboard-card').first().click();
  const { url, frame } = await shownFrame(next);
  const seen =
    url === VELMORA_1
      ? {
          url,
          title: await frame.title(),
          heading: await frame.locator('h1').textContent(),
          marked: await frame.evaluate(() => document.documentElement.dataset.overwritten),
        }
      : { url };
  return { page: next, frame, seen };
}

describe('the production build offline', () => {
  describe('with the pages on an origin of their own', () => {
    let servers: ProductionServers;
    beforeAll(async () => {
      servers = await serveProduction({ contentOrigin: true });
    });
    afterAll(async () => {
      await servers?.close();
    });

    it('opens a page card, a deep link between two pages and About', async () => {
      const { context, page } = await offlineAfterOneVisit(servers, 2);
      await page.locator('.dashboard-card').first().click();
      const first = await shownFrame(page);
      expect(first.url).toBe(VELMORA_1);
      expect(await first.frame.locator('h1').textContent()).toBe('Velmora 1');
      // Every picture of the page came from the worker's cache.
      expect(
        await first.frame.evaluate(() =>
          [...document.images].map((image) => image.complete && image.naturalWidth > 0),
        ),
      ).toEqual([true]);

      await first.frame.getByRole('link', { name: 'Separar a dos personas de inmediato' }).click();
      const second = await shownFrame(page, VELMORA_1);
      expect(second.url).toBe(SEPARAR);
      await page.screenshot({ path: 'test-results/offline-page.png' });

      await page.goBack();
      const again = await shownFrame(page, SEPARAR);
      expect(again.url).toBe(VELMORA_1);
      await again.frame.locator('a[href^="corvexaV3://about" i]').first().click();
      const about = page.locator('.route-top .about-app-name');
      await about.waitFor({ timeout: 15_000 });
      expect(await about.textContent()).toBe('Velmora');
      await context.close();
    });

    it('takes a new build at the next start, not while the old one is open', async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      let page = await context.newPage();
      await page.goto(servers.url);
      await page.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
      await waitForWorkers(context, page, 2);
      const first = await workerVersions(context, page);
      const running = ['/offline-worker.js activated', '/sw.js activated'];
      await expect.poll(() => first().map((v) => v.state)).toEqual(running);
      const old = first().map((v) => v.id);

      // A new release is deployed while the reader is in the app: it comes in and waits.
      servers.deployNewBuild();
      await page.reload();
      await page.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
      await expect
        .poll(() => first().map((v) => v.state), { timeout: 15_000 })
        .toEqual([
          '/offline-worker.js activated',
          '/offline-worker.js installed',
          '/sw.js activated',
          '/sw.js installed',
        ]);
      await page.locator('.dashboard-card').first().click();
      const reading = await shownFrame(page);
      expect(reading.url).toBe(VELMORA_1);
      expect(
        first()
          .filter((v) => v.state.endsWith('activated'))
          .map((v) => v.id),
      ).toEqual(old);

      // The next start: both new workers in charge, the old pages' cache gone.
      await page.close();
      page = await context.newPage();
      const next = await workerVersions(context, page);
      await page.goto(servers.url);
      await page.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
      await expect.poll(() => next().map((v) => v.state), { timeout: 15_000 }).toEqual(running);
      expect(next().some((v) => old.includes(v.id))).toBe(false);
      await page.locator('.dashboard-card').first().click();
      const caches = await packageCaches((await shownFrame(page)).frame);
      expect(caches).toHaveLength(1);
      expect(caches[0]).toMatch(/^velmora-package-g1-/);
      await context.close();
    });

    it('shows the build’s page and agent, never what a page script wrote into their cache', async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      await page.goto(servers.url);
      await page.locator('.dashboard-card').first().waitFor({ timeout: 15_000 });
      await waitForWorkers(context, page, 2);
      await page.locator('.dashboard-card').first().click();
      const first = await shownFrame(page);
      await first.frame.getByRole('link', { name: 'Separar a dos personas de inmediato' }).click();
      const other = await shownFrame(page, VELMORA_1);
      expect(other.url).toBe(SEPARAR);
      await overwriteCachedCopies(other.frame, { agent: true });

      const real = { url: VELMORA_1, title: 'Velmora 1', heading: 'Velmora 1', marked: undefined };
      // The next start, online: the build's files from the network, and back into the cache.
      let shown = await restartAndOpenFirstCard(context, page, servers.url);
      expect(shown.seen).toEqual(real);
      // And offline, from the cache.
      await context.setOffline(true);
      shown = await restartAndOpenFirstCard(context, shown.page, servers.url);
      expect(shown.seen).toEqual(real);

      // Offline with nothing but overwritten copies: the app's error page.
      await overwriteCachedCopies(shown.frame, { agent: true });
      shown = await restartAndOpenFirstCard(context, shown.page, servers.url);
      expect(shown.seen).toEqual({ url: ERROR_PAGE });
      await context.close();
    });
  });

  describe('with the pages in opaque frames', () => {
    let servers: ProductionServers;
    beforeAll(async () => {
      servers = await serveProduction({ contentOrigin: false });
    });
    afterAll(async () => {
      await servers?.close();
    });

    // A worker never answers for a frame of an opaque origin: its pages need the network.
    it('starts on the dashboard and shows the app’s error page for a page', async () => {
      const { context, page } = await offlineAfterOneVisit(servers, 1);
      expect(
        await page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.route-top img')].filter(
            (image) => !image.complete || image.naturalWidth === 0,
          ),
        ),
      ).toEqual([]);
      expect(await page.locator('.route-top img').count()).toBeGreaterThan(0);
      await page.locator('.dashboard-card').first().click();
      expect((await shownFrame(page)).url).toBe(ERROR_PAGE);
      await page.goBack();
      await page.locator('.route-top .dashboard-card').first().waitFor();
      await context.close();
    });
  });
});
