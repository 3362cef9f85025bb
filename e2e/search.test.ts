import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DASHBOARD_PATH, settledScreens, stack, waitForStack } from './support/app';
import { useBrowser } from './support/browser';
import { baseUrl } from './support/servers';

const FRASES = '/custompage_1622236830_78e23439b8';
const DISCULPA = '/custompage_1622227017_843c88fbf1';
const PERDON_TITLES = ['Pedir perdón sin excusas', 'Aceptar una disculpa de verdad'];
const LONG_TITLE = 'Reconciliarse después de una pelea larga con alguien que de verdad te importa';

const browser = useBrowser();

/** The app on the description variant with search keywords, on the dashboard. */
async function openKeywordsVariant(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.goto(
    `${baseUrl()}harness/variant.html?variant=keywords&chrome=0&interstitialShow=failsToShow`,
  );
  await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
  await waitForStack(page, [DASHBOARD_PATH]);
  await settledScreens(page);
  return page;
}

const top = (page: Page) => page.locator('.route-top');
const rows = (screen: Locator) => screen.locator('.search-row').allTextContents();
const heightOf = async (locator: Locator) => (await locator.boundingBox())!.height;

describe('the search', () => {
  it('on a page: finds, opens a result, and is as it was on return', async () => {
    const page = await openKeywordsVariant();
    await page.evaluate((p) => window.velmoraPreview!.open(p), FRASES);
    await waitForStack(page, [DASHBOARD_PATH, FRASES]);
    await settledScreens(page);
    const screen = top(page);
    await screen.getByRole('button', { name: 'Open search' }).click();
    // The field takes the focus: typing goes straight into it.
    await page.keyboard.type('perdon');
    await expect.poll(() => rows(screen)).toEqual(PERDON_TITLES);
    // The body stays mounted under the results (the web view keeps its page).
    expect(await screen.locator('.custom-page-view iframe').count()).toBe(1);
    await page.waitForTimeout(450); // the bar's growth and the cross-fade, for the picture
    await page.screenshot({ path: 'test-results/search-page.png' });
    // A tap on the results below the rows takes the keyboard away; the bar stays as it is.
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(true);
    const results = (await screen.locator('.search-results').boundingBox())!;
    await page.mouse.click(results.x + results.width / 2, results.y + results.height - 40);
    expect(await field.evaluate((e) => e === document.activeElement)).toBe(false);
    expect(await field.inputValue()).toBe('perdon');
    expect(await rows(screen)).toEqual(PERDON_TITLES);

    await screen.getByRole('button', { name: PERDON_TITLES[1] }).click();
    await waitForStack(page, [DASHBOARD_PATH, FRASES, DISCULPA]);
    await settledScreens(page);
    expect(await page.evaluate(() => window.velmoraPreview!.back())).toBe(true);
    await waitForStack(page, [DASHBOARD_PATH, FRASES]);
    const back = top(page);
    expect(await back.locator('.search-bar').getAttribute('data-open')).toBe('true');
    expect(await back.getByRole('textbox', { name: 'Search' }).inputValue()).toBe('perdon');
    expect(await rows(back)).toEqual(PERDON_TITLES);

    // Back now closes the search first, and the page shows again; then it leaves the page.
    expect(await page.evaluate(() => window.velmoraPreview!.back())).toBe(false);
    expect(await back.locator('.search-bar').getAttribute('data-open')).toBe('false');
    await back.locator('.search-switch[data-showing="body"]').waitFor();
    expect(await page.evaluate(() => window.velmoraPreview!.back())).toBe(true);
    await waitForStack(page, [DASHBOARD_PATH]);
  });

  it('on the dashboard: shrinks the header to the toolbar, lists 80-high rows, restores it on close', async () => {
    const page = await openKeywordsVariant();
    const screen = top(page);
    const header = screen.locator('.dashboard-header');
    expect(await heightOf(header)).toBe(230);
    await screen.getByRole('button', { name: 'Open search' }).click();
    await page.keyboard.type('pelea');
    await expect.poll(() => rows(screen)).toHaveLength(2);
    await expect.poll(() => heightOf(header)).toBe(56);
    expect(await heightOf(screen.locator('.search-list > li').nth(1))).toBe(80);
    await page.waitForTimeout(250); // the cross-fade, for the picture
    await page.screenshot({ path: 'test-results/search-dashboard.png' });
    // A phrase far into the longest key: found, and its long title cut.
    await page.keyboard.type(' larga');
    await expect.poll(() => rows(screen)).toEqual([`${LONG_TITLE.slice(0, 69)}...`]);

    await screen.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => heightOf(header)).toBe(230);
    // The closed bar is out of reach (inert) and its text is gone.
    expect(await screen.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
    expect(await screen.locator('.search-field').inputValue()).toBe('');
    await screen.locator('.card-grid').waitFor();
    expect(await stack(page)).toEqual([DASHBOARD_PATH]);
  });

  it('takes a pasted page as its first 128 characters, and the screen goes on answering', async () => {
    const page = await openKeywordsVariant();
    const screen = top(page);
    await screen.getByRole('button', { name: 'Open search' }).click();
    // A paste: the text arrives in one input, as from the clipboard.
    await page.keyboard.insertText('perdón '.repeat(15_000));
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(await field.inputValue()).toBe('perdón '.repeat(15_000).slice(0, 128));
    await screen.getByText('No matches found').waitFor();

    await screen.getByRole('button', { name: 'Close search' }).click();
    await screen.locator('.card-grid').waitFor();
    await screen.getByRole('button', { name: 'Open search' }).click();
    await page.keyboard.type('perdon');
    await expect.poll(() => rows(screen)).toEqual(PERDON_TITLES);
  });
});
