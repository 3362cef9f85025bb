/*
 * Checks the search through the text of the pages: typing a query on the dashboard, reading the
 * rows it gives, and opening one at its match. `searched` brings the app to the point where the
 * query is typed, and `markedMatch` then looks inside the opened page's frame for the highlighted
 * range. The last test opens the same page without a search, to show that scrolling and marking
 * belong to the search alone.
 */
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DASHBOARD_PATH,
  events,
  openOnDashboard,
  settledScreens,
  shownPage,
  waitForStack,
} from './support/app';
import { useBrowser } from './support/browser';
import { servePreviewForFile } from './support/servers';

// Awaited at the top level, so the server is up before the tests below are registered.
await servePreviewForFile();

/** Velmora's pages whose text has "canción" (and none has "cancion" without its accent). */
const CANCION_TITLES = [
  'Hablar de lo que sientes',
  'La familia de tu pareja',
  'Poner normas en casa sin gritar',
  'Relaciones a distancia',
  'Intimidad y ternura',
  'Recuerdos compartidos',
  'Compañeros de piso',
];
/**
 * Used with its slash as the route, and without it as the folder name of the page's file.
 */
const DISTANCIA = '/custompage_1622319722_655010c7aa';
/** The highlight the page agent marks a match with. */
const HIGHLIGHT = 'velmora-search-match';

const browser = useBrowser();

const top = (page: Page) => page.locator('.route-top');
const titles = (screen: Locator) => screen.locator('.search-row-title').allTextContents();

/** Velmora on its dashboard with the search open and `query` typed into it. */
async function searched(query: string): Promise<Page> {
  const page = await openOnDashboard(browser);
  await settledScreens(page);
  const screen = top(page);
  await screen.getByRole('button', { name: 'Open search' }).click();
  // Keys go to whatever has the focus, so this relies on the opened search having focused its
  // field.
  await page.keyboard.type(query);
  return page;
}

/** Where the match marked in `frame` is drawn, and whether it is marked. */
const markedMatch = (frame: Frame) =>
  frame.evaluate((name) => {
    // The highlight registry belongs to a document, so it has to be read inside the page's own
    // frame.
    const highlight = CSS.highlights.get(name);
    // Takes the first range; an empty highlight gives undefined, just like a missing one.
    const range = highlight ? ([...highlight][0] as Range | undefined) : undefined;
    if (!range) return undefined;
    const box = range.getBoundingClientRect();
    // A Range cannot leave the browser, so its text and plain numbers are returned. `top` and
    // `bottom` count from the top of the visible area, which makes them comparable with
    // `innerHeight`.
    return { text: range.toString(), top: box.top, bottom: box.bottom, scrollY, innerHeight };
  }, HIGHLIGHT);

describe('the search in the text of the pages', () => {
  it('is offered on Velmora, which has no keywords, and finds "canción" for "cancion"', async () => {
    const page = await searched('cancion');
    const screen = top(page);
    await expect.poll(() => titles(screen)).toHaveLength(CANCION_TITLES.length);
    // Both sides are sorted because the order of the rows is not under test; the constant is
    // copied first, since sort() works in place.
    expect((await titles(screen)).sort()).toEqual([...CANCION_TITLES].sort());
    // Each row's line shows the word as the page writes it, in bold.
    const bold = await screen.locator('.search-row-excerpt b').allTextContents();
    expect(bold).toHaveLength(CANCION_TITLES.length);
    expect(new Set(bold)).toEqual(new Set(['canción']));
    const excerpt = await screen.locator('.search-row-excerpt').first().textContent();
    expect(excerpt).toContain('una foto, una canción o un viaje');
    await page.waitForTimeout(450); // the bar's growth and the cross-fade, for the picture
    await page.screenshot({ path: 'test-results/fulltext-dashboard.png' });
  });

  it.each([
    ['capitals without the accent', 'CANCION'],
    ['a letter left out', 'cancin'],
    ['a letter changed', 'canciin'],
    ['the start of the word, while typing', 'canci'],
  ])('finds the same pages with %s (%j)', async (_case, query) => {
    const page = await searched(query);
    const screen = top(page);
    await expect.poll(async () => (await titles(screen)).length).toBeGreaterThan(0);
    // An inexact query may bring in further pages, so these titles need only be among the rows, in
    // whatever order.
    expect(await titles(screen)).toEqual(expect.arrayContaining(CANCION_TITLES));
    expect(await screen.locator('.search-row-excerpt b').first().textContent()).toBe('canción');
  });

  it('lists every page a word is on, the rows past the first screen a frame later', async () => {
    const page = await searched('de');
    await expect.poll(() => titles(top(page))).toHaveLength(86);
  });

  it('says so when nothing matches', async () => {
    const page = await searched('zzzzqx');
    await top(page).getByText('No matches found').waitFor();
  });

  it('opens a tapped row through the hub, scrolled to the match and marked for a moment', async () => {
    const page = await searched('cancion');
    const screen = top(page);
    await expect.poll(() => titles(screen)).toHaveLength(CANCION_TITLES.length);
    // Counted before the tap, so that navigations logged at start do not matter.
    const before = (await events(page)).filter((e) => e.name === 'v3-navigation').length;
    await screen.getByRole('button', { name: /^Relaciones a distancia/ }).click();
    await waitForStack(page, [DASHBOARD_PATH, DISTANCIA]);
    // The hub's two passes: before the push, and the route observer's after it.
    await expect
      .poll(async () => (await events(page)).filter((e) => e.name === 'v3-navigation').length)
      .toBe(before + 2);
    const frame = await shownPage(page, `${DISTANCIA.slice(1)}/index.html`);
    await expect.poll(() => markedMatch(frame)).toBeDefined();
    // Kept in a variable because the mark disappears, and the scroll position is compared again
    // afterwards.
    const match = (await markedMatch(frame))!;
    expect(match.text).toBe('canción');
    expect(match.scrollY).toBeGreaterThan(0);
    // With the next check, this means the whole word is in view, not just part of it.
    expect(match.top).toBeGreaterThanOrEqual(0);
    expect(match.bottom).toBeLessThanOrEqual(match.innerHeight);
    await page.screenshot({ path: 'test-results/fulltext-page.png' });
    // The mark goes after a moment; the page stays where it is.
    await expect.poll(() => markedMatch(frame), { timeout: 5000 }).toBeUndefined();
    expect(await frame.evaluate(() => scrollY)).toBe(match.scrollY);
  });

  it('opens a page from its card at its top', async () => {
    const page = await openOnDashboard(browser);
    await page.evaluate((p) => window.velmoraPreview!.open(p), DISTANCIA);
    await waitForStack(page, [DASHBOARD_PATH, DISTANCIA]);
    const frame = await shownPage(page, `${DISTANCIA.slice(1)}/index.html`);
    // Gives a late scroll or mark time to appear before both are ruled out.
    await page.waitForTimeout(300);
    expect(await frame.evaluate(() => scrollY)).toBe(0);
    expect(await markedMatch(frame)).toBeUndefined();
  });
});
