/*
 * Checks that a chosen text size and a page's reading position outlast the page, and that the size
 * and a half-read position outlast a restart of the app. The tests open a page from its dashboard
 * card, work inside the frame they get back, leave, and open it again to compare. What carries
 * over is the browser's stored data, which restart keeps. Positions are stored some time after
 * scrolling, so scrollAndWait has to finish before a test leaves the page. A frame belongs to one
 * opening: after reopening, the newly returned one must be used.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import {
  DASHBOARD_PATH,
  openOnDashboard,
  settledFrame,
  shownPage,
  waitForStack,
} from './support/app';

// The reader's text size and reading positions, which Velmora switches on.

const VELMORA_1 = '/custompage_1622218447_287e8b5b55';
const VELMORA_3 = '/custompage_1622218703_6a0f4d5e43';
const SEPARAR = '/custompage_1622221367_d564a5e365';
/**
 * Must match the key the app writes. If the two drift apart, scrollAndWait finds nothing and ends
 * in a timeout, not in a failed comparison.
 */
const POSITIONS_KEY = 'velmora.sim.reader_positions';
/** The cards' outline, inside which the line is drawn. */
const BORDER_PX = 1;

const browser = useBrowser();

/**
 * The leading slash goes, so '/custompage_x' becomes 'custompage_x/index.html', the form in which
 * the page's address ends.
 */
const file = (path: string) => `${path.slice(1)}/index.html`;

/** Starts the app again on the same device (stored data kept); waits for the dashboard. */
async function restart(page: Page): Promise<void> {
  // Listening starts before the restart is asked for, or a quick navigation could be missed. The
  // filter leaves out navigations of the frames inside the app.
  const reloaded = page.waitForEvent('framenavigated', (f) => f === page.mainFrame());
  await page.evaluate(() => window.velmoraPreview!.restart({}));
  // Without this wait the check below could be answered by the old document, which is ready
  // already.
  await reloaded;
  // The optional chaining covers the time before the new document has defined velmoraPreview.
  await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
  await waitForStack(page, [DASHBOARD_PATH]);
}

/**
 * hasText matches part of a card's text, ignoring case. A title that occurs on two cards would
 * make the click fail as ambiguous.
 */
const card = (page: Page, title: string) =>
  page.locator('.route-top .dashboard-card', { hasText: title });

/** Taps the dashboard's card `title` and waits for its page. */
async function openCard(page: Page, title: string, path: string): Promise<Frame> {
  // Call this from the dashboard: the wait expects exactly two entries on the stack.
  await card(page, title).click();
  await waitForStack(page, [DASHBOARD_PATH, path]);
  return shownPage(page, file(path));
}

/** Where the page is scrolled, as a share of its scrollable height. */
const scrolledShare = (frame: Frame) =>
  frame.evaluate(() => {
    // 0 at the top and 1 at the end: a page 2500 high in a view of 500, scrolled by 1000, gives
    // 1000 / 2000 = 0.5. A page that fits its view would give 0 / 0, so the share suits only pages
    // that scroll.
    const el = document.scrollingElement!;
    return el.scrollTop / (el.scrollHeight - el.clientHeight);
  });

/** Scrolls the page to `share` of its height and waits until the app has stored where it is. */
async function scrollAndWait(page: Page, frame: Frame, share: number, path: string) {
  await frame.evaluate((s) => {
    const el = document.scrollingElement!;
    el.scrollTop = s * (el.scrollHeight - el.clientHeight);
  }, share);
  // `path` brings its own slash, giving 'downloaded_assets/custompage_…/index.html', the name
  // under which the position is stored.
  const asset = `downloaded_assets${path}/index.html`;
  await page.waitForFunction(
    ({ key, asset, share }) => {
      const raw = localStorage.getItem(key);
      if (raw === null) return false;
      // Two layers of JSON: the stored object's `v` is itself a string holding a list of entries.
      // The first item of an entry is the page's asset and the second its share.
      const entries = JSON.parse((JSON.parse(raw) as { v: string }).v) as [
        string,
        number,
        boolean,
      ][];
      const entry = entries.find(([p]) => p === asset);
      // An entry that is merely present is not enough, since it may date from an earlier scroll
      // position. The tolerance allows for rounding: for 0.5, a stored 0.49 passes and 0.47 keeps
      // waiting.
      return entry !== undefined && Math.abs(entry[1] - share) < 0.02;
    },
    { key: POSITIONS_KEY, asset, share },
  );
}

/** The page's own zoom as the agent set it (1: the page's own size). */
const pageZoom = (frame: Frame) =>
  frame.evaluate(() => Number(getComputedStyle(document.documentElement).zoom));

describe('the text size', () => {
  it('applies at once to the page shown, to a reload, to other pages and after a restart', async () => {
    const page = await openOnDashboard(browser, { width: 320, height: 640 });
    let frame = await openCard(page, 'Velmora 1', VELMORA_1);
    expect(await pageZoom(frame)).toBe(1);
    // A mark on the window lives as long as its document. It is still there after the size
    // changes, which proves there was no reload, and gone after the real reload further down.
    await frame.evaluate(() => ((window as { marker?: number }).marker = 1));

    const action = page.locator('.route-top').getByRole('button', { name: 'Tamaño del texto' });
    await action.click();
    const sizes = page.locator('.route-top').getByRole('radio');
    expect(await sizes.allTextContents()).toEqual(
      ['85 %', '100 %', '120 %', '140 %', '160 %'].map((t) => 'A' + t.replace(' ', '\u00a0')),
    );
    expect(await page.locator('.route-top [role="radio"][aria-checked="true"]').textContent()).toBe(
      'A100\u00a0%',
    );
    await page.screenshot({ path: 'test-results/reader-text-size-panel-320.png' });
    await page.getByRole('radio', { name: '160\u00a0%' }).click();
    // The same document, larger: no reload.
    await frame.waitForFunction(() => getComputedStyle(document.documentElement).zoom === '1.6');
    expect(await frame.evaluate(() => (window as { marker?: number }).marker)).toBe(1);
    expect(await page.locator('.route-top [role="radio"][aria-checked="true"]').textContent()).toBe(
      'A160\u00a0%',
    );
    await page.screenshot({ path: 'test-results/reader-text-size-160-320.png' });
    // A tap outside closes the panel; the app's own screens keep their sizes.
    await page.mouse.click(160, 400);
    // The locator is evaluated anew at each poll, so it sees the radios disappear.
    await expect.poll(() => sizes.count()).toBe(0);
    expect(
      await page.locator('.route-top .app-bar-title').evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('20px');

    // Looks for sideways scrolling twice: in the page's own document and in the app around it. The
    // 320 is the window width this test opens with; change the two together.
    const noSideways = async (f: Frame) => {
      const widths = await f.evaluate(() => ({
        scroll: document.documentElement.scrollWidth,
        client: document.documentElement.clientWidth,
      }));
      expect(widths.scroll).toBeLessThanOrEqual(widths.client);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        320,
      );
    };
    await noSideways(frame);

    // The page reloaded: a new document, in that size from the start.
    const reloaded = page.waitForRequest((r) => r.url().endsWith(file(VELMORA_1)));
    await frame.evaluate(() => location.reload());
    await reloaded;
    // The request was awaited first because the old document is still shown when the reload is
    // asked for, and could otherwise be returned here.
    frame = await shownPage(page, file(VELMORA_1));
    expect(await frame.evaluate(() => (window as { marker?: number }).marker)).toBeUndefined();
    expect(await pageZoom(frame)).toBe(1.6);

    // Another page opened, in that size.
    await page.evaluate((p) => window.velmoraPreview!.open(p), SEPARAR);
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1, SEPARAR]);
    frame = await shownPage(page, file(SEPARAR));
    expect(await pageZoom(frame)).toBe(1.6);
    await noSideways(frame);

    // After the restart a page not yet opened in this test is chosen, so its size can only come
    // from the stored setting.
    await restart(page);
    frame = await openCard(page, 'Velmora 3', VELMORA_3);
    expect(await pageZoom(frame)).toBe(1.6);
    await noSideways(frame);
    await page.screenshot({ path: 'test-results/reader-text-size-after-restart-320.png' });
  });
});

describe('pages that reopen where the reader left them', () => {
  it('reopens a page left halfway there after a restart, its card showing how far it was read', async () => {
    const page = await openOnDashboard(browser);
    // Taken before anything has been read, to show later that the line adds nothing to the card's
    // size.
    const before = await card(page, 'Velmora 1').boundingBox();
    const frame = await openCard(page, 'Velmora 1', VELMORA_1);
    await scrollAndWait(page, frame, 0.5, VELMORA_1);
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH]);
    const line = card(page, 'Velmora 1').locator('.dashboard-card-reading-line');
    await line.waitFor();
    const lineBox = (await line.boundingBox())!;
    const after = (await card(page, 'Velmora 1').boundingBox())!;
    // The card keeps its size; the line runs along its bottom edge.
    expect(after.width).toBeCloseTo(before!.width, 2);
    expect(after.height).toBeCloseTo(before!.height, 2);
    // Half the page was read, so the line should cover about half the card. The margin takes in
    // the card's outline and the tolerance of the stored share.
    expect(lineBox.width / after.width).toBeGreaterThan(0.45);
    expect(lineBox.width / after.width).toBeLessThan(0.55);
    // The line ends just inside the outline: a card whose bottom is at 180 puts the line's bottom
    // at 179, give or take half a pixel.
    expect(lineBox.y + lineBox.height).toBeCloseTo(after.y + after.height - BORDER_PX, 0);
    expect(await card(page, 'Velmora 2').locator('.dashboard-card-reading').count()).toBe(0);

    await restart(page);
    await card(page, 'Velmora 1').locator('.dashboard-card-reading-line').waitFor();
    await page.screenshot({ path: 'test-results/reader-card-line.png' });
    const again = await openCard(page, 'Velmora 1', VELMORA_1);
    // The frame may be returned before the page has moved to its old place, hence the poll. Once
    // past the lower bound, a single reading is enough for the upper one.
    await expect.poll(() => scrolledShare(again)).toBeGreaterThan(0.45);
    expect(await scrolledShare(again)).toBeLessThan(0.55);
    await page.screenshot({ path: 'test-results/reader-reopened.png' });
  });

  it('reopens a page read to its end at its top, without a line on its card', async () => {
    const page = await openOnDashboard(browser);
    const frame = await openCard(page, 'Velmora 1', VELMORA_1);
    await scrollAndWait(page, frame, 1, VELMORA_1);
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH]);
    const again = await openCard(page, 'Velmora 1', VELMORA_1);
    // Given time to move, it stays at the top.
    await again.waitForTimeout(300);
    expect(await again.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH]);
    expect(await card(page, 'Velmora 1').locator('.dashboard-card-reading').count()).toBe(0);
  });

  it('opens a deep link with a fragment at its fragment, not where the page was left', async () => {
    const page = await openOnDashboard(browser);
    let frame = await openCard(page, 'Velmora 3', VELMORA_3);
    // Far down, so that a restored position would break the checks below, but short of the end,
    // since a page read to its end reopens at its top and would prove nothing.
    await scrollAndWait(page, frame, 0.9, VELMORA_3);
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH]);
    frame = await openCard(page, 'Velmora 1', VELMORA_1);
    // A link to a place in Velmora 3 (its search field), as a page would write it.
    await frame.evaluate(
      (href) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = 'Buscar en Velmora 3';
        link.id = 'to-fragment';
        document.querySelector('h1')!.after(link);
      },
      `corvexaV3://${VELMORA_3.slice(1)}/index.html#q`,
    );
    await frame.click('#to-fragment');
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1, '']);
    // The frame is picked by the end of its address, fragment included; the folder is then checked
    // separately.
    const { url, frame: target } = await settledFrame(page, { endsWith: 'index.html#q' });
    expect(url).toContain(VELMORA_3.slice(1));
    const at = await target.evaluate(() => {
      const el = document.scrollingElement!;
      const field = document.getElementById('q')!.getBoundingClientRect();
      return { share: el.scrollTop / (el.scrollHeight - el.clientHeight), fieldTop: field.top };
    });
    // Two signs that the fragment won: the page is well short of the 0.9 it was left at, and the
    // field is within 40 pixels of the top of the view.
    expect(at.share).toBeLessThan(0.8);
    expect(Math.abs(at.fieldTop)).toBeLessThan(40);
  });
});
