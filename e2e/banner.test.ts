/*
 * Measures the banner strips and the native ad card on the dashboard and on a custom page, with
 * ads that load and with ads that fail. Boxes are read in CSS pixels and, for the thin line and
 * the banner's edge, checked again in the pixels of a screenshot. Request, release and impression
 * counts show when an ad is kept and when it goes. The simulated load times and the network are
 * set through the query, or switched later through `window.velmoraPreview`.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { DASHBOARD_PATH, waitForStack } from './support/app';
import { useBrowser } from './support/browser';
import { baseUrl } from './support/servers';

const PAGE = '/custompage_1622218447_287e8b5b55';

const browser = useBrowser();

/** The app alone at 360×640 (two device pixels a point, so the 0.5 line is one pixel row). */
async function openDashboard(
  query: Record<string, string> = {},
  viewport = { width: 360, height: 640 },
): Promise<Page> {
  const page = await browser.newPage({
    viewport,
    deviceScaleFactor: 2,
  });
  // `query` comes last, so a test can override both defaults. With no interstitial to fill, none
  // stands before the dashboard.
  const params = new URLSearchParams({ chrome: '0', interstitialFill: 'noFill', ...query });
  await page.goto(`${baseUrl()}?${params}`);
  await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
  await waitForStack(page, [DASHBOARD_PATH]);
  return page;
}

/**
 * Keeps each lookup to one screen: the dashboard's ad is kept under an open page, and a closed
 * page's screen stays until it has faded out.
 */
const screen = (page: Page, path: string) =>
  page.locator(`.activity-screen[data-activity="${path}"]`);
/**
 * Throws in the page when there is no ads report yet, so call it only once the app is ready.
 */
const counts = (page: Page) => page.evaluate(() => window.velmoraPreview!.ads()!.counts!);
/**
 * Holds every event since the start, so the tests count occurrences instead of looking for new
 * ones.
 */
const eventNames = async (page: Page) =>
  (await page.evaluate(() => window.velmoraPreview!.events())).map((e) => e.name);

/** The boxes of the strip of a screen, in CSS pixels. */
function stripBoxes(page: Page, path: string) {
  // All boxes are measured in one call inside the page, so no layout change can fall between them
  // and their edges can be compared exactly.
  return screen(page, path).evaluate((el) => {
    const box = (sel: string) => {
      const r = el.querySelector(sel)?.getBoundingClientRect();
      // An element that is not there gives undefined instead of an error.
      return r && { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
    };
    const own = el.getBoundingClientRect();
    return {
      screen: { x: own.x, y: own.y, width: own.width, height: own.height, bottom: own.bottom },
      content: box('.activity-content'),
      strip: box('.banner-strip'),
      line: box('.banner-strip-line'),
      banner: box('.banner-ad'),
    };
  });
}

describe('banner strips and the native ad', () => {
  it('dashboard: a 74.5 strip with the centred banner below the grid, and the native card loaded', async () => {
    const page = await openDashboard();
    const dash = screen(page, DASHBOARD_PATH);
    await dash.locator('.banner-ad[data-state="loaded"] .sim-banner').waitFor();
    await dash.locator('.native-ad-frame[data-state="none"] .sim-native').waitFor();
    const b = await stripBoxes(page, DASHBOARD_PATH);
    // 74.5 is the 0.5 line, 16 above the banner, the banner's 50 and 8 below it.
    expect(b.strip!.height).toBe(74.5);
    expect(b.strip!.bottom).toBe(b.screen.bottom);
    expect(b.content!.bottom).toBe(b.strip!.y);
    expect(b.line).toMatchObject({ y: b.strip!.y, height: 0.5, width: 360 });
    // The banner is centred: (360 − 320) / 2 = 20. Its top lies 16.5 below the strip's, the line
    // included.
    expect(b.banner).toMatchObject({ x: 20, y: b.strip!.y + 16.5, width: 320, height: 50 });

    const shot = PNG.sync.read(
      await page.screenshot({ path: 'test-results/banner-dashboard.png' }),
    );
    const pixel = (x: number, y: number) => {
      // The PNG data has four bytes a pixel, row by row; the fourth, alpha, is not returned.
      // Coordinates are device pixels and must be whole: the strip's top at 640 − 74.5 = 565.5
      // becomes row 1131.
      const i = (y * shot.width + x) * 4;
      return [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
    };
    // The top line: one dark row of device pixels right at the strip's top, across the width.
    const lineRow = b.strip!.y * 2;
    // Samples the left edge, a point inside and the last column of the 720 wide picture, so a line
    // that stops short of either side fails.
    const dark = (y: number) => [0, 200, 719].every((x) => pixel(x, y).every((c) => c < 60));
    // Rounding may move the line by a row, so the neighbours are looked at too; but exactly one
    // may be dark, which rules out both a missing line and a doubled one.
    expect([lineRow - 1, lineRow, lineRow + 1].filter(dark)).toHaveLength(1);
    // The creative's blue frame starts at x = 20 and ends at 340, not beyond.
    const bannerRow = (b.banner!.y + 25) * 2;
    // Column 40 is x = 20 at two device pixels a point, the banner's first column; column 38 is
    // one point outside it. The row is the banner's middle: (582 + 25) × 2 = 1214.
    expect(pixel(40, bannerRow)).toEqual([0x1a, 0x73, 0xe8]);
    expect(pixel(38, bannerRow)).not.toEqual([0x1a, 0x73, 0xe8]);

    expect(await eventNames(page)).toEqual(
      expect.arrayContaining(['v3-imp-banner-ad', 'v3-imp-native-ad']),
    );
    const names = await eventNames(page);
    // `arrayContaining` is also met when an event comes twice, so the impressions are counted as
    // well.
    expect(names.filter((n) => n === 'v3-imp-banner-ad')).toHaveLength(1);
    expect(names.filter((n) => n === 'v3-imp-native-ad')).toHaveLength(1);
    const developer = await page.evaluate(() => window.velmoraPreview!.logs('developer'));
    expect(developer.filter((l) => l.startsWith('Admob banner imp '))).toHaveLength(1);

    await dash.locator('.dashboard-native-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/native-loaded.png' });
    // Scrolling the native card out of sight and back requests nothing new.
    await dash.locator('.dashboard-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // There is nothing to wait for when no request is expected, so a fixed pause gives a wrong one
    // time to show up in the count.
    await page.waitForTimeout(200);
    await dash.locator('.dashboard-scroll').evaluate((el) => (el.scrollTop = 0));
    expect((await counts(page)).native.request).toBe(1);

    // A page: its own banner; back on the dashboard, its banner was kept, not requested again.
    await page.evaluate((p) => window.velmoraPreview!.open(p), PAGE);
    await waitForStack(page, [DASHBOARD_PATH, PAGE]);
    await screen(page, PAGE).locator('.banner-ad[data-state="loaded"]').waitFor();
    await page.screenshot({ path: 'test-results/banner-page.png' });
    const onPage = await stripBoxes(page, PAGE);
    expect(onPage.strip!.height).toBe(74.5);
    expect(onPage.content!.bottom).toBe(onPage.strip!.y);
    // Two requests, the dashboard's and the page's; none is released, since the covered dashboard
    // keeps its banner.
    expect((await counts(page)).banner).toMatchObject({ request: 2, released: 0 });
    await page.evaluate(() => window.velmoraPreview!.back());
    await waitForStack(page, [DASHBOARD_PATH]);
    // The page's ad goes with its screen once that has faded out; the dashboard's stays.
    await expect
      .poll(() => counts(page).then((c) => c.banner))
      .toMatchObject({ request: 2, released: 1, impression: 2 });
    await dash.locator('.banner-ad[data-state="loaded"] .sim-banner').waitFor();
  });

  it.each([
    [320, 568],
    [412, 915],
    [768, 1024],
  ])('at %i×%i the grid and the page end above the strip, the banner centred', async (w, h) => {
    const page = await openDashboard({}, { width: w, height: h });
    // The dashboard has to be measured first, before the page is opened over it.
    for (const path of [DASHBOARD_PATH, PAGE]) {
      if (path === PAGE) {
        await page.evaluate((p) => window.velmoraPreview!.open(p), PAGE);
        await waitForStack(page, [DASHBOARD_PATH, PAGE]);
      }
      await screen(page, path).locator('.banner-ad[data-state="loaded"]').waitFor();
      const b = await stripBoxes(page, path);
      expect(b.content!.bottom).toBe(b.strip!.y);
      expect(b.strip).toMatchObject({ height: 74.5, bottom: h });
      // The banner keeps its size while the margin grows: 0 at a width of 320, 46 at 412 and 224
      // at 768.
      expect(b.banner).toMatchObject({ x: (w - 320) / 2, width: 320, height: 50 });
    }
  });

  it('About has no strip at all', async () => {
    const page = await openDashboard();
    await page.evaluate(() => window.velmoraPreview!.open('/about'));
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    const about = screen(page, '/about');
    // The slot below the content is still there on About, but empty and with no height, so the
    // content loses no room to it.
    expect(await about.locator('.banner-strip').count()).toBe(0);
    expect(
      await about.locator('.bottom-slot').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(0);
  });

  it('with no network: the strip keeps 320×50 until the failure, then only its padding and line; the native card shows the ring, then goes', async () => {
    // The slow loads leave time to look at the loading state before the failure. They also outlast
    // Vitest's usual one second for `expect.poll`, hence the longer timeouts below.
    const page = await openDashboard({ bannerMs: '1500', nativeMs: '1500' });
    const dash = screen(page, DASHBOARD_PATH);
    await dash.locator('.banner-ad[data-state="loaded"]').waitFor();
    const cardCount = () => dash.locator('.card-grid').getAttribute('data-card-count');
    // The native card is one of the seven; the offline dashboard below ends with six.
    expect(await cardCount()).toBe('7');
    // Cut only after the dashboard's banner has loaded, so the one failure counted below is the
    // page's.
    await page.evaluate(() => window.velmoraPreview!.setNetwork(false));
    await page.evaluate((p) => window.velmoraPreview!.open(p), PAGE);
    await waitForStack(page, [DASHBOARD_PATH, PAGE]);
    const strip = screen(page, PAGE).locator('.banner-strip');
    // Read while the page's banner is still loading: its 50 are reserved from the start, so the
    // content does not move when an ad arrives.
    expect(await strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(74.5);
    await expect
      .poll(() => counts(page).then((c) => c.banner.failedToLoad), { timeout: 5000 })
      .toBe(1);
    // 74.5 − 50 = 24.5: the padding of 24 and the line of 0.5 stay.
    await expect.poll(() => strip.evaluate((el) => el.getBoundingClientRect().height)).toBe(24.5);
    await page.screenshot({ path: 'test-results/banner-failed.png' });
    // Only the dashboard's banner made an impression; the page's never loaded.
    expect((await eventNames(page)).filter((n) => n === 'v3-imp-banner-ad')).toHaveLength(1);
    // The line stays at the strip's top.
    expect(
      await strip.locator('.banner-strip-line').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(0.5);
    await page.close();

    // A dashboard built with no network: the ring, then the card leaves the grid.
    const offline = await openDashboard({ network: 'off', nativeMs: '1500' });
    const offDash = screen(offline, DASHBOARD_PATH);
    // The frame is in this state only while the request runs; the 1500 ms keep it there long
    // enough for the screenshot.
    await offDash.locator('.native-ad-frame[data-state="ring"] .progress-ring').waitFor();
    await offDash.locator('.dashboard-native-card').scrollIntoViewIfNeeded();
    await offline.screenshot({ path: 'test-results/native-loading.png' });
    await expect
      .poll(() => offDash.locator('.card-grid').getAttribute('data-card-count'), { timeout: 5000 })
      .toBe('6');
    // The card is taken out of the grid altogether, not just hidden, so it leaves no gap.
    expect(await offDash.locator('.dashboard-native-card').count()).toBe(0);
    const names = await eventNames(offline);
    // Impressions belong to ads that were shown; with no network neither format got that far.
    expect(names).not.toContain('v3-imp-native-ad');
    expect(names).not.toContain('v3-imp-banner-ad');
    await offline.close();
  });
});
