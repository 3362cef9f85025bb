import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PACKAGE_URL_PATH } from '../../build/projectPlugin';
import type { Browser } from 'playwright-core';
import { APP_DOM } from '../appDom';
import { openRunTab } from '../browser';
import type { BenchServer } from '../server';
import { openSettledDashboard } from '../scenarios/common';
import { closeAppPage, type PlainLinkUrls } from '../scenarios/pageOpen';
import type { RunTab } from '../tab';
import {
  dashboardFragment,
  plainLinkPages,
  plainSplashPage,
  staticDashboardPage,
  withoutAgent,
  type PlainPage,
} from './pages';
import { copyDashboard } from './staticCopy';

/** The dashboard's card that opens a page other than the first card's (Velmora's second card). */
export const OTHER_CARD = 1;

/** A content page of the package, by its path below the build folder, and its sizes. */
export interface ContentPage {
  readonly path: string;
  readonly bytes: number;
  readonly plainBytes: number;
}

/** The baseline pages of this run, served beside the app. */
export interface Baselines extends PlainLinkUrls {
  /** The plain splash page that puts the static dashboard in place after its timer. */
  readonly splashUrl: string;
  /** The static copy of the dashboard alone (for Lighthouse). */
  readonly dashboardUrl: string;
  /** The content pages the first card and card `otherCard` open. */
  readonly contentPage: ContentPage;
  readonly otherCard: number;
  readonly otherPage: ContentPage;
}

/** The launch screen's picture as the built `index.html` names it, relative to the app. */
function launchPicture(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const picture = APP_DOM.launchScreen.exec(html)?.[1];
  if (picture === undefined) throw new Error('The built index.html has no launch picture');
  return picture;
}

/** Taps card `index` on the settled dashboard and returns the URL of the page it opens. */
async function pageOfCard(tab: RunTab, index: number): Promise<URL> {
  const before = await tab.childFrameIds();
  await tab.tap(APP_DOM.card, index);
  const frame = await tab.newFrame(before, () => true);
  return new URL(frame.url);
}

/** The settled dashboard's copy, and the URLs of the pages the first card and `OTHER_CARD` open. */
async function visitApp(browser: Browser, appUrl: string, splashPicture: string) {
  const tab = await openRunTab(browser, 1);
  try {
    await openSettledDashboard(tab, appUrl);
    const copy = await copyDashboard(tab, splashPicture);
    const firstUrl = await pageOfCard(tab, 0);
    await closeAppPage(tab);
    await tab.settle();
    return { copy, firstUrl, otherUrl: await pageOfCard(tab, OTHER_CARD) };
  } finally {
    await tab.close();
  }
}

/**
 * Builds the baselines from the app as built: runs it once at full speed, copies the settled
 * dashboard's DOM, and taps the first card and then `OTHER_CARD` to learn which content pages
 * they open.
 */
export async function prepareBaselines(
  browser: Browser,
  server: BenchServer,
  distDir: string,
): Promise<Baselines> {
  const appRoot = new URL(server.url);
  const { copy, firstUrl, otherUrl } = await visitApp(
    browser,
    server.url,
    new URL(launchPicture(distDir), appRoot).pathname,
  );
  if (otherUrl.pathname === firstUrl.pathname)
    throw new Error(`Card ${OTHER_CARD} opens the first card's page, ${firstUrl.pathname}`);

  // A page as the app's server has it: the pages' origin serves the package at its root.
  const read = (pageUrl: URL): { page: ContentPage; plain: PlainPage } => {
    const appPath =
      pageUrl.origin === server.contentOrigin
        ? `${appRoot.pathname}${PACKAGE_URL_PATH}${pageUrl.pathname.slice(1)}`
        : pageUrl.pathname;
    const path = decodeURIComponent(appPath.slice(appRoot.pathname.length));
    const built = readFileSync(join(distDir, path), 'utf8');
    const html = withoutAgent(built);
    return {
      page: { path, bytes: Buffer.byteLength(built), plainBytes: Buffer.byteLength(html) },
      plain: { html, folderUrl: appPath.slice(0, appPath.lastIndexOf('/') + 1) },
    };
  };
  const first = read(firstUrl);
  const other = read(otherUrl);
  const secondUrl = server.setBaseline('page-b.html', '');
  const otherPageUrl = server.setBaseline('page-c.html', '');
  const pages = plainLinkPages(first.plain, other.plain, {
    second: new URL(secondUrl).pathname,
    other: new URL(otherPageUrl).pathname,
  });
  server.setBaseline('page-b.html', pages.second);
  server.setBaseline('page-c.html', pages.other);
  const fragmentUrl = server.setBaseline('dashboard-screen.html', dashboardFragment(copy));
  return {
    splashUrl: server.setBaseline(
      'splash.html',
      plainSplashPage(copy, new URL(fragmentUrl).pathname),
    ),
    dashboardUrl: server.setBaseline('dashboard.html', staticDashboardPage(copy)),
    firstUrl: server.setBaseline('page-a.html', pages.first),
    secondUrl,
    otherUrl: otherPageUrl,
    contentPage: first.page,
    otherCard: OTHER_CARD,
    otherPage: other.page,
  };
}
