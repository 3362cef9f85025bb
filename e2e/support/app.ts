import type { Frame, Page } from 'playwright-core';
import type { PageSource } from './browser';
import { baseUrl } from './servers';

export const DASHBOARD_PATH = '/dashboard_1622218024_1d6025c61b';

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Query parameters of the simulated device (platform, api, seed, ...). */
  query?: Record<string, string>;
}

/** Opens the app alone (no preview panes) at phone size on the simulated device. */
export async function openApp(pages: PageSource, options: OpenOptions = {}): Promise<Page> {
  const width = options.width ?? 360;
  const height = options.height ?? 640;
  const page = await pages.newPage({ viewport: { width, height } });
  // Journeys that are not about interstitials go on without one standing before the dashboard.
  const query = new URLSearchParams({
    chrome: '0',
    interstitialShow: 'failsToShow',
    ...options.query,
  });
  await page.goto(`${baseUrl()}?${query}`);
  await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
  return page;
}

/** Waits until no screen is coming or going and nothing moves but endless animations (rings). */
export const settledScreens = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('.route-entering, .route-leaving, .route-replaced').length === 0 &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Waits until the navigator's stack is exactly `names`. */
export async function waitForStack(page: Page, names: string[], timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (expected) => JSON.stringify(window.velmoraPreview!.stack()) === JSON.stringify(expected),
    names,
    { timeout },
  );
}

/** Opens the app and waits for the splash to hand over to the dashboard. */
export async function openOnDashboard(pages: PageSource, options: OpenOptions = {}): Promise<Page> {
  const page = await openApp(pages, options);
  await waitForStack(page, [DASHBOARD_PATH]);
  return page;
}

export const stack = (page: Page) => page.evaluate(() => window.velmoraPreview!.stack());
export const events = (page: Page) => page.evaluate(() => window.velmoraPreview!.events());

/** What the top screen's web view must show: a URL ending so, or any but this one. */
export type ShownEntry = { readonly endsWith: string } | { readonly not: string | undefined };

/**
 * The top screen's web view frame, once no screen transition runs, no load is in flight and it
 * shows `entry` loaded; with the entry's URL.
 */
export async function settledFrame(
  page: Page,
  entry: ShownEntry,
  timeout = 10_000,
): Promise<{ url: string; frame: Frame }> {
  await page.waitForFunction(
    (entry) => {
      // Taps during the page transition would land where the page is drawn moving.
      const frames = document.querySelectorAll<HTMLIFrameElement>(
        '.route-top:not(.route-entering) .custom-page-view iframe',
      );
      const url = frames[0]?.dataset.url;
      return (
        document.querySelectorAll('.route-leaving, .route-replaced').length === 0 &&
        frames.length === 1 &&
        url !== undefined &&
        ('endsWith' in entry ? url.endsWith(entry.endsWith) : url !== entry.not) &&
        frames[0]!.style.visibility !== 'hidden'
      );
    },
    entry,
    { timeout },
  );
  const element = (await page.$('.route-top .custom-page-view iframe'))!;
  const frame = (await element.contentFrame())!;
  await frame.waitForLoadState('load');
  return { url: (await element.getAttribute('data-url'))!, frame };
}

/** The page shown by the top screen's web view, once no load is in flight. */
export const shownPage = async (page: Page, file: string): Promise<Frame> =>
  (await settledFrame(page, { endsWith: file })).frame;
