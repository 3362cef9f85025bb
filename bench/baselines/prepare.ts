import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PACKAGE_URL_PATH } from '../../build/projectPlugin';
import type { Browser } from 'playwright-core';
import { APP_DOM } from '../appDom';
import { openRunTab } from '../browser';
import type { BenchServer } from '../server';
import { openSettledDashboard } from '../scenarios/common';
import {
  dashboardFragment,
  plainLinkPages,
  plainSplashPage,
  staticDashboardPage,
  withoutAgent,
} from './pages';
import { copyDashboard } from './staticCopy';

/** The baseline pages of this run, served beside the app. */
export interface Baselines {
  /** The plain splash page that puts the static dashboard in place after its timer. */
  readonly splashUrl: string;
  /** The static copy of the dashboard alone (for Lighthouse). */
  readonly dashboardUrl: string;
  /** The plain link navigation: a copy of the content page with a link to a second copy. */
  readonly firstUrl: string;
  readonly secondUrl: string;
  /** The content page the app's first card opens (below the build folder), and its sizes. */
  readonly contentPage: {
    readonly path: string;
    readonly bytes: number;
    readonly plainBytes: number;
  };
}

/** The launch screen's picture as the built `index.html` names it, relative to the app. */
function launchPicture(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const picture = APP_DOM.launchScreen.exec(html)?.[1];
  if (picture === undefined) throw new Error('The built index.html has no launch picture');
  return picture;
}

/** The settled dashboard's copy, and the URL of the page its first card opens. */
async function visitApp(browser: Browser, appUrl: string, splashPicture: string) {
  const tab = await openRunTab(browser, 1);
  try {
    await openSettledDashboard(tab, appUrl);
    const copy = await copyDashboard(tab, splashPicture);
    const before = await tab.childFrameIds();
    await tab.tap(APP_DOM.card);
    return { copy, pageUrl: new URL((await tab.newFrame(before, () => true)).url) };
  } finally {
    await tab.close();
  }
}

/**
 * Builds the baselines from the app as built: runs it once at full speed, copies the settled
 * dashboard's DOM, and taps the first card to learn which content page it opens.
 */
export async function prepareBaselines(
  browser: Browser,
  server: BenchServer,
  distDir: string,
): Promise<Baselines> {
  const appRoot = new URL(server.url);
  const { copy, pageUrl } = await visitApp(
    browser,
    server.url,
    new URL(launchPicture(distDir), appRoot).pathname,
  );
  // The page as the app's server has it: the pages' origin serves the package at its root.
  const appPath =
    pageUrl.origin === server.contentOrigin
      ? `${appRoot.pathname}${PACKAGE_URL_PATH}${pageUrl.pathname.slice(1)}`
      : pageUrl.pathname;
  const path = decodeURIComponent(appPath.slice(appRoot.pathname.length));
  const built = readFileSync(join(distDir, path), 'utf8');
  const plain = withoutAgent(built);
  const folder = appPath.slice(0, appPath.lastIndexOf('/') + 1);
  const secondUrl = server.setBaseline('page-b.html', '');
  const pages = plainLinkPages(plain, folder, new URL(secondUrl).pathname);
  server.setBaseline('page-b.html', pages.second);
  const fragmentUrl = server.setBaseline('dashboard-screen.html', dashboardFragment(copy));
  return {
    splashUrl: server.setBaseline(
      'splash.html',
      plainSplashPage(copy, new URL(fragmentUrl).pathname),
    ),
    dashboardUrl: server.setBaseline('dashboard.html', staticDashboardPage(copy)),
    firstUrl: server.setBaseline('page-a.html', pages.first),
    secondUrl,
    contentPage: {
      path,
      bytes: Buffer.byteLength(built),
      plainBytes: Buffer.byteLength(plain),
    },
  };
}
