/*
 * Runs the app built from another project and checks that titles, colours, cards, features and
 * reporting follow that project. The top-level await selects the sample build before a test opens
 * a page, so it has to stay ahead of the tests. Several tests prove an absence: they do what would
 * trigger a feature in a project that has it, allow it time, and then look for traces on screen or
 * in storage. The last two look outside the screens, at the reports and at the preview around the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shownPage, stack, waitForStack } from './support/app';
import { useBrowser } from './support/browser';
import { baseUrl, SAMPLE_PREVIEW, servePreviewForFile } from './support/servers';
import { control } from './support/stats';

// The sample project's build, not Velmora's: the runtime takes whatever project it is built with.
await servePreviewForFile(SAMPLE_PREVIEW);

const DASHBOARD = '/dashboard_1714059000_e4a71b3c92';
const TIDE_TABLE = '/custompage_1714060800_3a9f2c41d0';
const WHAT_TO_BRING = '/custompage_1714061400_b27e90c5a4';
/**
 * In the order of the cards on the dashboard. The comparison is of the whole list, so an added,
 * missing or moved card fails it.
 */
const TITLES = [
  'Reading a tide table',
  'What to bring',
  'Leave it as you found it',
  'More from Lowtide Press',
];
/** The scheme's primary colour, 0xFF1F3A5F. */
const PRIMARY = 'rgb(31, 58, 95)';

const browser = useBrowser();

describe('the sample project', () => {
  it('opens on its dashboard at once: no splash, two cards a row, its name, no ads', async () => {
    const page = await openApp(browser);
    // Read once, without waiting, so a splash still on the stack would fail here.
    expect(await stack(page)).toEqual([DASHBOARD]);
    const dashboard = page.locator('.route-top [data-kind="dashboard_activity"]');
    expect(await dashboard.locator('.dashboard-card-title').allTextContents()).toEqual(TITLES);
    const corners = await dashboard
      .locator('.card-tile')
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect()).map((r) => [r.x, r.y]));
    // Each card's column and row among the distinct corners: in reading order, two a row.
    const columns = [...new Set(corners.map(([x]) => x))].sort((a, b) => a! - b!);
    // Distinct values in ascending order turn positions into indices: x values of 8, 184, 8, 184
    // give the columns [8, 184] and the indices 0, 1, 0, 1. The comparator matters, as a plain
    // sort would compare the numbers as text. Corners have to match exactly, or a card counts as
    // being in a row of its own.
    const rows = [...new Set(corners.map(([, y]) => y))].sort((a, b) => a! - b!);
    expect(corners.map(([x, y]) => [columns.indexOf(x), rows.indexOf(y)])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]);
    expect(await dashboard.locator('.app-bar-title').textContent()).toBe('Tidepool');
    expect(await page.title()).toBe('Tidepool');
    // An empty list is required: if ads() gave nothing, the result would be undefined and the
    // check would fail.
    expect(await page.evaluate(() => window.velmoraPreview!.ads()?.units)).toEqual([]);
    await page.screenshot({ path: 'test-results/sample-dashboard.png' });
  });

  it('opens a page from its card: in English, under its title, and links on to the next', async () => {
    const page = await openApp(browser);
    await page.locator('.route-top .dashboard-card').first().click();
    await waitForStack(page, [DASHBOARD, TIDE_TABLE]);
    const frame = await shownPage(page, `${TIDE_TABLE.slice(1)}/index.html`);
    expect(await frame.locator('html').getAttribute('lang')).toBe('en');
    expect(await frame.locator('h1').textContent()).toBe('Reading a tide table');
    const appBar = page.locator('.route-top .app-bar');
    expect(await appBar.locator('.app-bar-title').textContent()).toBe('Reading a tide table');
    // The computed style comes back in rgb() form, which is why PRIMARY is written that way.
    expect(await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(PRIMARY);
    expect(await page.locator('.route-top .banner-strip[data-banner="chosen"]').count()).toBe(0);
    await frame.getByRole('link', { name: 'what to bring' }).click();
    // A link inside the page adds an entry above it, so the first page stays on the stack for
    // going back.
    await waitForStack(page, [DASHBOARD, TIDE_TABLE, WHAT_TO_BRING]);
  });

  it("offers none of the reader's features, which it does not switch on", async () => {
    const page = await openApp(browser);
    await page.locator('.route-top .dashboard-card').first().click();
    await waitForStack(page, [DASHBOARD, TIDE_TABLE]);
    let frame = await shownPage(page, `${TIDE_TABLE.slice(1)}/index.html`);
    // The back arrow and the search's bar (hidden), and no text size.
    expect(
      await page
        .locator('.route-top .app-bar button')
        .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['Back', 'Close search', 'Search']);
    expect(await frame.evaluate(() => getComputedStyle(document.documentElement).zoom)).toBe('1');
    // Halfway is where a remembered position would be plainest: a line on the card and a page that
    // reopens in its middle. The checks below look for both.
    await frame.evaluate(() => {
      const el = document.scrollingElement!;
      el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
    });
    // Longer than the agent takes to tell where the page is, were it asked to.
    await page.waitForTimeout(1000);
    await page.goBack();
    await waitForStack(page, [DASHBOARD]);
    expect(await page.locator('.dashboard-card-reading').count()).toBe(0);
    await page.locator('.route-top .dashboard-card').first().click();
    frame = await shownPage(page, `${TIDE_TABLE.slice(1)}/index.html`);
    // A restored position could arrive after the frame is returned, so it gets time to show before
    // the top is checked.
    await page.waitForTimeout(300);
    expect(await frame.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    // Looks past the screen: a position or text size saved under a reader_ key would be found even
    // if nothing displayed it.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => k.includes('reader_'))).toEqual([]);
  });

  it('without keywords or the full-text search: no screen offers a search; opened by a script, every query finds nothing', async () => {
    const page = await openApp(browser);
    const top = page.locator('.route-top');
    expect(await top.getByRole('button', { name: 'Open search' }).count()).toBe(0);
    await top.locator('.dashboard-card').first().click();
    await waitForStack(page, [DASHBOARD, TIDE_TABLE]);
    // Its page has the word, which only a search of the pages' text would find.
    const frame = await shownPage(page, `${TIDE_TABLE.slice(1)}/index.html`);
    // Guards the empty result at the end. If the page lacked the word, finding nothing would say
    // nothing about whether the texts are searched.
    expect(await frame.locator('body').textContent()).toMatch(/\btide\b/i);
    expect(await top.getByRole('button', { name: 'Open search' }).count()).toBe(0);
    // No button leads to the search here, so the script opens it; the result confirms that it did
    // open.
    expect(await page.evaluate(() => window.velmoraPreview!.openSearch())).toBe(true);
    await top.getByRole('textbox', { name: 'Search' }).fill('tide');
    await top.getByText('No matches found').waitFor();
  });

  it('pings as its own project, and signs its reports with its own key', async () => {
    const page = await openApp(browser);
    await page.evaluate(() => window.velmoraPreview!.reportInterstitialImpression());
    // Fetches the stats server's log anew at each call, so the poll below can see a report that
    // arrives after the page's call has returned.
    const log = async () =>
      ((await (await control('log')).json()) as { entries: { kind: string; valid?: boolean }[] })
        .entries;
    await expect.poll(async () => (await log()).find((e) => e.kind === 'report')).toBeDefined();
    // `valid` is read from the server's log, not from the app, so the signature is judged on the
    // receiving side.
    expect((await log()).find((e) => e.kind === 'report')).toMatchObject({ valid: true });
    // The ping has to be the first line of the system log. The pattern is fixed from the start of
    // the line through the project's identifier and its closing &, and leaves the parameters after
    // it open.
    expect((await page.evaluate(() => window.velmoraPreview!.logs('system')))[0]).toMatch(
      /^Ping url -> https:\/\/stats\.lowtidepress\.example\/v3\/ping\/\?_v=3&a=9d4e2a17-3c6b-4f80-a51e-7b2c9d0e6f13&/,
    );
  });

  it('is named by the preview around it', async () => {
    // Goes to the base address itself in a wide window, because this test is about the controls
    // around the app. It therefore has to wait for ready() on its own.
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(baseUrl());
    await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
    // The heading adds 'preview' to the project's name, while the document's title is the name
    // alone.
    expect(await page.locator('.preview-controls h1').textContent()).toBe('Tidepool preview');
    expect(await page.title()).toBe('Tidepool');
  });
});
