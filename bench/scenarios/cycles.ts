import type { Browser } from 'playwright-core';
import { openRunTab, readMemory, type MemoryReading } from '../browser';
import { APP_DOM } from '../appDom';
import { NEXT_LINK_ID } from '../baselines/pages';
import { FCP, openSettledDashboard, readProbe, settle, tapFirst, WAIT_MS } from './common';

export const CYCLES = 50;

/**
 * Memory before `CYCLES` page openings and closings, after the first one (which also pays what is
 * done once: code compiled, caches filled) and after the last, each after a full collection.
 */
export interface CycleSample {
  readonly cycles: number;
  readonly before: MemoryReading;
  readonly afterFirst: MemoryReading;
  readonly after: MemoryReading;
}

/** The app: tap the first card, wait until its page is shown whole, system back, page gone. */
export async function appCycles(
  browser: Browser,
  url: string,
  cycles = CYCLES,
): Promise<CycleSample> {
  const tab = await openRunTab(browser, 1);
  try {
    const { page } = tab;
    await openSettledDashboard(page, url);
    const before = await readMemory(tab.cdp);
    let afterFirst = before;
    for (let i = 0; i < cycles; i++) {
      if (i === 1) afterFirst = await readMemory(tab.cdp);
      await tapFirst(page, APP_DOM.card);
      await page.waitForFunction(() => window.__velmoraBench?.frameShownAt !== undefined, null, {
        timeout: WAIT_MS,
      });
      await page.evaluate(() => history.back());
      await page.waitForFunction(
        () => document.querySelector('.custom-page-view iframe') === null,
        null,
        {
          timeout: WAIT_MS,
        },
      );
    }
    await settle(page);
    return { cycles, before, afterFirst, after: await readMemory(tab.cdp) };
  } finally {
    await tab.context.close();
  }
}

/** The plain link: from the first page to the second and back, on the first page's memory. */
export async function linkCycles(
  browser: Browser,
  firstUrl: string,
  secondUrl: string,
  cycles = CYCLES,
): Promise<CycleSample> {
  const tab = await openRunTab(browser, 1);
  try {
    const { page } = tab;
    await page.goto(firstUrl);
    await settle(page);
    const before = await readMemory(tab.cdp);
    let afterFirst = before;
    for (let i = 0; i < cycles; i++) {
      if (i === 1) afterFirst = await readMemory(tab.cdp);
      await tapFirst(page, `#${NEXT_LINK_ID}`);
      await page.waitForURL(secondUrl, { waitUntil: 'commit', timeout: WAIT_MS });
      await page.waitForFunction((fcp) => window.__velmoraBench?.paints[fcp] !== undefined, FCP, {
        timeout: WAIT_MS,
      });
      await page.goBack({ waitUntil: 'load', timeout: WAIT_MS });
      await readProbe(page);
    }
    await settle(page);
    return { cycles, before, afterFirst, after: await readMemory(tab.cdp) };
  } finally {
    await tab.context.close();
  }
}
