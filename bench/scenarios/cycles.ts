import type { Browser } from 'playwright-core';
import { openRunTab } from '../browser';
import { APP_DOM } from '../appDom';
import { NEXT_LINK_ID } from '../baselines/pages';
import type { MemoryReading, RunTab } from '../tab';
import { FCP, openSettledDashboard, whenWorkersStarted } from './common';
import { closeAppPage } from './pageOpen';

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

async function cycle(
  tab: RunTab,
  cycles: number,
  openAndClose: () => Promise<void>,
): Promise<CycleSample> {
  const before = await tab.readMemory();
  let afterFirst = before;
  for (let i = 0; i < cycles; i++) {
    if (i === 1) afterFirst = await tab.readMemory();
    await openAndClose();
  }
  await tab.settle();
  return { cycles, before, afterFirst, after: await tab.readMemory() };
}

/**
 * The app, once its offline work has started (so that its workers' frame is in every reading):
 * tap the first card, wait until its page is shown whole, system back, page gone.
 */
export async function appCycles(
  browser: Browser,
  url: string,
  cycles = CYCLES,
): Promise<CycleSample> {
  const tab = await openRunTab(browser, 1);
  try {
    await openSettledDashboard(tab, url);
    await whenWorkersStarted(tab);
    await tab.settle();
    return await cycle(tab, cycles, async () => {
      const tapBefore = (await tab.probe()).tapAt ?? null;
      await tab.tap(APP_DOM.card);
      // The last cycle's page was shown too: only a frame after this tap's click counts.
      await tab.waitFor(
        'the page shown',
        (before) => {
          const r = window.__velmoraBench;
          return r?.tapAt !== undefined && r.tapAt !== before && r.frameShownAt !== undefined;
        },
        tapBefore,
      );
      await closeAppPage(tab);
    });
  } finally {
    await tab.close();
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
    await tab.navigate(firstUrl);
    await tab.settle();
    return await cycle(tab, cycles, async () => {
      await tab.tap(`#${NEXT_LINK_ID}`);
      await tab.waitFor(
        'the second page painted',
        ({ href, fcp }) =>
          location.href === href && window.__velmoraBench?.paints[fcp] !== undefined,
        { href: secondUrl, fcp: FCP },
      );
      await tab.back();
      await tab.waitFor(
        'the first page again',
        (href) => location.href === href && document.readyState === 'complete',
        firstUrl,
      );
    });
  } finally {
    await tab.close();
  }
}
