/*
 * Checks the app's start screen: the order and size of its cards, the header that shrinks on
 * scrolling, and what a tapped card does. Each test starts from `openDashboard`, which waits for
 * animations to end so that measured boxes are final. Lookups go through `screen`, limited to the
 * top route, and scrolling through `scrollTo`, which waits for the header to follow. The results
 * of taps are read from the app's events, launched URLs and stack.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DASHBOARD_PATH, events, openOnDashboard, stack, waitForStack } from './support/app';
import { useBrowser } from './support/browser';

const VELMORA_1 = '/custompage_1622218447_287e8b5b55';
/**
 * Six titles for seven tiles: the third tile holds the native ad and has no title of its own.
 */
const TITLES = [
  'Velmora 1',
  'Velmora 2',
  'Velmora 3',
  'Valorar App',
  'Mas Apps Gratis',
  'Política de Privacidad',
];
/**
 * The expected store address comes from the project's settings, so the test follows a change
 * there. The path is relative, so the tests must run from the repository root.
 */
const settings = JSON.parse(readFileSync('projects/velmora/settings.json', 'utf8')) as {
  storeListingUrl: string;
};

const browser = useBrowser();

/** Opens the app on the dashboard, once its screen has finished coming in. */
async function openDashboard(): Promise<Page> {
  const page = await openOnDashboard(browser);
  // Boxes measured while the screen is still moving would be off. An animation that never ends
  // would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page;
}

/** The dashboard on top of the stack (a screen being replaced may still lie under it). */
const screen = (page: Page) => page.locator('.route-top [data-kind="dashboard_activity"]');

/**
 * The header (230 high, its toolbar 56) at scroll offsets: it shrinks to the toolbar first, then
 * leaves with the content, and is raised once content lies under it.
 */
const HEADER_AT: Readonly<Record<number, { y: number; height: number; raised: boolean }>> = {
  0: { y: 0, height: 230, raised: false },
  100: { y: 0, height: 130, raised: false },
  174: { y: 0, height: 56, raised: false },
  200: { y: -26, height: 56, raised: true },
  400: { y: -226, height: 56, raised: true },
};

/**
 * Scrolls, then waits until the header has its final height, the larger of 56 and 230 minus the
 * offset: 130 at offset 100, 80 at 150, and 56 from 174 on.
 */
async function scrollTo(page: Page, offset: number): Promise<void> {
  await screen(page)
    .locator('.dashboard-scroll')
    .evaluate((el, y) => el.scrollTo(0, y), offset);
  await page.waitForFunction(
    (h) =>
      document.querySelector('.route-top .dashboard-header')?.getBoundingClientRect().height === h,
    Math.max(56, 230 - offset),
  );
}

/**
 * Returns the targets in order rather than a count, so a test can slice off the earlier ones and
 * compare the rest.
 */
const navigations = async (page: Page) =>
  (await events(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);

describe('the dashboard', () => {
  it('shows the header picture over seven cards in order, the native ad in the third', async () => {
    const page = await openDashboard();
    const dashboard = screen(page);
    // `complete` is also true for an image that failed to load, so the natural width is checked as
    // well.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.route-top .dashboard-card-image')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    await page.screenshot({ path: 'test-results/dashboard.png' });

    expect(await dashboard.locator('.dashboard-card-title').allTextContents()).toEqual(TITLES);
    const tiles = dashboard.locator('.card-tile');
    expect(await tiles.count()).toBe(7);
    const boxes = await tiles.evaluateAll((all) =>
      all.map((t) => {
        // Layout can give fractions of a pixel, which is why the comparison below rounds both
        // numbers.
        const r = t.getBoundingClientRect();
        return [r.width, r.height];
      }),
    );
    // Full-width cards, each half as high as wide, under a 230-high header.
    expect(boxes.map(([w, h]) => [Math.round(w!), Math.round(h!)])).toEqual(
      Array(7).fill([360, 180]),
    );
    expect((await tiles.first().boundingBox())!.y).toBe(230);
    // The index starts at zero, so 2 is the third tile.
    const native = tiles.nth(2).locator('.dashboard-native-card');
    // Its only content is the native ad's frame.
    expect(
      await native.evaluate((el) => [
        [...el.children].map((c) => c.className),
        getComputedStyle(el).borderTopColor,
      ]),
    ).toEqual([['native-ad-frame'], 'rgb(255, 0, 0)']);
    expect(await dashboard.locator('.app-bar-leading').count()).toBe(0);
    // The browser limits a scroll to the end of the content, so this offset simply means the
    // bottom.
    await scrollTo(page, 10_000);
    await page.screenshot({ path: 'test-results/dashboard-end.png' });
  });

  it('shrinks the header to the toolbar, then scrolls it away, raising it once cards pass under', async () => {
    const page = await openDashboard();
    const header = screen(page).locator('.dashboard-header');
    // The header shrinks by 230 - 56 = 174 px before it moves. Beyond that its top is 174 minus
    // the offset: -26 at 200 and -226 at 400.
    for (const offset of [0, 100, 174, 200, 400]) {
      await scrollTo(page, offset);
      const expected = HEADER_AT[offset]!;
      const box = (await header.boundingBox())!;
      expect([box.y, box.height]).toEqual([expected.y, expected.height]);
      expect(await header.getAttribute('data-elevation')).toBe(expected.raised ? '4' : '0');
    }
  });

  it('opens a page card through the hub and keeps its scroll position on the way back', async () => {
    const page = await openDashboard();
    await scrollTo(page, 150);
    // Opening the dashboard may already have logged navigations, so only those after this point
    // are compared.
    const before = (await navigations(page)).length;
    await screen(page).getByRole('button', { name: 'Velmora 1' }).click();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    await page.waitForFunction(
      (n) => window.velmoraPreview!.events().filter((e) => e.name === 'v3-navigation').length >= n,
      before + 2,
    );
    expect((await navigations(page)).slice(before)).toEqual([
      'CustomPageActivity',
      'CustomPageActivity',
    ]);

    expect(await page.evaluate(() => window.velmoraPreview!.back())).toBe(true);
    await waitForStack(page, [DASHBOARD_PATH]);
    expect(
      await screen(page)
        .locator('.dashboard-scroll')
        .evaluate((el) => el.scrollTop),
    ).toBe(150);
    // The header's height must be restored along with the scroll position: 230 - 150 = 80.
    expect((await screen(page).locator('.dashboard-header').boundingBox())!.height).toBe(80);
  });

  it('hands a link card to the URL launcher without a dialog; back then leaves the app', async () => {
    const page = await openDashboard();
    await screen(page).getByRole('button', { name: 'Valorar App' }).click();
    await page.waitForFunction(() => window.velmoraPreview!.launched().length > 0);
    expect(await page.evaluate(() => window.velmoraPreview!.launched())).toEqual([
      settings.storeListingUrl,
    ]);
    // The link opened no screen, so the dashboard is still the only entry and the next Back has
    // nothing to close but the app.
    expect(await stack(page)).toEqual([DASHBOARD_PATH]);
    expect(await page.locator('.route-dialog, [role="dialog"]').count()).toBe(0);

    await page.evaluate(() => window.velmoraPreview!.back());
    await page.waitForFunction(() => window.velmoraPreview!.exited());
  });
});
