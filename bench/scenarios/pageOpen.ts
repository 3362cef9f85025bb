import { CONTENT_WORKER_PAGE } from '../../src/protocol/offline';
import { APP_DOM } from '../appDom';
import { NEXT_LINK_ID, OTHER_LINK_ID } from '../baselines/pages';
import type { RunTab } from '../tab';
import { FCP, openSettledDashboard, workersNotStarted } from './common';

/** Milliseconds from a tap (its click event) to the page it opens. */
export interface PageOpenSample {
  /** The page's document starts loading (its navigation start). */
  readonly documentStart: number;
  /** The page's first contentful paint. */
  readonly firstPaint: number;
  /** The page painted and shown whole: nothing fading, moving or hiding it. */
  readonly fullyVisible: number;
}

/**
 * Two page opens in one tab: the first card's page, then (back where the tap was) the first open
 * of another page, whose own pictures nothing has fetched yet.
 */
export interface PageOpens {
  readonly first: PageOpenSample;
  readonly other: PageOpenSample;
}

/** A frame of the web view's pages (not the hidden one of the pages' worker). */
const isPageFrame = (url: string) => !new URL(url).pathname.endsWith(`/${CONTENT_WORKER_PAGE}`);

/** On the settled dashboard: taps card `index` and follows its page into the view. */
async function openAppPage(tab: RunTab, index: number): Promise<PageOpenSample> {
  await tab.readMemory(); // a full collection before the tap, as on the plain side
  const before = await tab.childFrameIds();
  await tab.tap(APP_DOM.card, index);
  const frame = await tab.newFrame(before, isPageFrame);
  await tab.waitFor(
    "the page's first paint",
    (fcp) => window.__velmoraBench?.paints[fcp] !== undefined,
    FCP,
    frame,
  );
  await tab.waitFor(
    'the page shown',
    () => window.__velmoraBench?.frameShownAt !== undefined,
    undefined,
  );
  const top = await tab.probe();
  const inner = await tab.probe(frame);
  const tap = top.timeOrigin + top.tapAt!;
  const painted = inner.timeOrigin + inner.paints[FCP]! - tap;
  return {
    documentStart: inner.timeOrigin - tap,
    firstPaint: painted,
    fullyVisible: Math.max(painted, top.timeOrigin + top.frameShownAt! - tap),
  };
}

/** The system back from a page, until the view's frame is gone. */
export async function closeAppPage(tab: RunTab): Promise<void> {
  await tab.back();
  await tab.waitFor(
    'the page closed',
    (frame) => document.querySelector(frame) === null,
    APP_DOM.pageFrame,
  );
}

/**
 * The app's opens. `first` is a second open of the first card's page, as the plain side's warm
 * copy follows a page with the same text already shown: a first layout of a text shapes each of
 * its words, which a later one finds cached. `firstEver` is the open before it, caches cold.
 */
export interface AppPageOpens extends PageOpens {
  readonly firstEver: PageOpenSample;
}

/** The app: its first card's page, back, that page again, back, then the page of card `otherCard`. */
export async function measureAppPageOpens(
  tab: RunTab,
  appUrl: string,
  otherCard: number,
): Promise<AppPageOpens> {
  await openSettledDashboard(tab, appUrl);
  const openThenClose = async (index: number) => {
    const sample = await openAppPage(tab, index);
    await closeAppPage(tab);
    await tab.settle();
    return sample;
  };
  const firstEver = await openThenClose(0);
  const first = await openThenClose(0);
  if (!(await workersNotStarted(tab)))
    throw new Error('The app started its offline work before the other page opened');
  return { firstEver, first, other: await openAppPage(tab, otherCard) };
}

/** On a settled plain page: a tap on its link `linkId`, followed to `url`'s first paint. */
async function followLink(tab: RunTab, linkId: string, url: string): Promise<PageOpenSample> {
  await tab.readMemory(); // the same collection the app's side has before its tap
  await tab.tap(`#${linkId}`);
  await tab.waitFor(
    'the linked page painted',
    ({ href, fcp }) => location.href === href && window.__velmoraBench?.paints[fcp] !== undefined,
    { href: url, fcp: FCP },
  );
  const probe = await tab.probe();
  if (probe.tapBeforeEpoch === undefined) throw new Error('The tap on the first page was lost');
  const painted = probe.timeOrigin + probe.paints[FCP]! - probe.tapBeforeEpoch;
  // A page of its own is shown whole as soon as it paints.
  return {
    documentStart: probe.timeOrigin - probe.tapBeforeEpoch,
    firstPaint: painted,
    fullyVisible: painted,
  };
}

export interface PlainLinkUrls {
  /** The copy of the first card's page, with the two links. */
  readonly firstUrl: string;
  /** A second copy of that page: its style sheet and pictures are the first one's. */
  readonly secondUrl: string;
  /** A copy of the other card's page. */
  readonly otherUrl: string;
}

/** The plain links: to the second copy of the first page, back, then to the other page. */
export async function measureLinkOpens(tab: RunTab, urls: PlainLinkUrls): Promise<PageOpens> {
  await tab.navigate(urls.firstUrl);
  await tab.settle();
  const first = await followLink(tab, NEXT_LINK_ID, urls.secondUrl);
  await tab.back();
  await tab.waitFor(
    'the first page again',
    (href) => location.href === href && document.readyState === 'complete',
    urls.firstUrl,
  );
  await tab.settle();
  return { first, other: await followLink(tab, OTHER_LINK_ID, urls.otherUrl) };
}
