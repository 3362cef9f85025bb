import { readMemory, type RunTab } from '../browser';
import { APP_DOM } from '../appDom';
import { NEXT_LINK_ID } from '../baselines/pages';
import { FCP, newFrame, readProbe, settle, tapFirst, WAIT_MS } from './common';

/** Milliseconds from a tap (its click event) to the page it opens. */
export interface PageOpenSample {
  /** The page's document starts loading (its navigation start). */
  readonly documentStart: number;
  /** The page's first contentful paint. */
  readonly firstPaint: number;
  /** The page painted and shown whole: nothing fading, moving or hiding it. */
  readonly fullyVisible: number;
}

/** On the settled dashboard of `tab`: taps the first card and follows its page into the view. */
export async function measureAppPageOpen(tab: RunTab): Promise<PageOpenSample> {
  const { page } = tab;
  const before = new Set(page.frames());
  await tapFirst(page, APP_DOM.card);
  const frame = await newFrame(page, before);
  await frame.waitForFunction((fcp) => window.__velmoraBench?.paints[fcp] !== undefined, FCP, {
    timeout: WAIT_MS,
  });
  await page.waitForFunction(() => window.__velmoraBench?.frameShownAt !== undefined, null, {
    timeout: WAIT_MS,
  });
  const top = await readProbe(page);
  const inner = await readProbe(frame);
  const tap = top.timeOrigin + top.tapAt!;
  const painted = inner.timeOrigin + inner.paints[FCP]! - tap;
  return {
    documentStart: inner.timeOrigin - tap,
    firstPaint: painted,
    fullyVisible: Math.max(painted, top.timeOrigin + top.frameShownAt! - tap),
  };
}

/** The plain link: from the first page, settled, a tap on its link to the second page. */
export async function measureLinkOpen(
  tab: RunTab,
  firstUrl: string,
  secondUrl: string,
): Promise<PageOpenSample> {
  const { page } = tab;
  await page.goto(firstUrl);
  await settle(page);
  await readMemory(tab.cdp); // the same collection the app's side had before its tap
  await tapFirst(page, `#${NEXT_LINK_ID}`);
  await page.waitForURL(secondUrl, { waitUntil: 'commit', timeout: WAIT_MS });
  await page.waitForFunction((fcp) => window.__velmoraBench?.paints[fcp] !== undefined, FCP, {
    timeout: WAIT_MS,
  });
  const probe = await readProbe(page);
  if (probe.tapBeforeEpoch === undefined) throw new Error('The tap on the first page was lost');
  const painted = probe.timeOrigin + probe.paints[FCP]! - probe.tapBeforeEpoch;
  // A page of its own is shown whole as soon as it paints.
  return {
    documentStart: probe.timeOrigin - probe.tapBeforeEpoch,
    firstPaint: painted,
    fullyVisible: painted,
  };
}
