import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import type { HarnessReport } from '../../src/harness/webviewHarness';
import { useBrowser } from './browser';
import { baseUrl, contentRoot } from './servers';

// The web view alone (harness/webview.html) over the real content package of the built preview.

export const PACKAGE_DIR = 'dist-sim/package';

/** Page folders of the package whose index.html matches `pattern`. */
export function pagesWhere(pattern: RegExp): string[] {
  const root = join(PACKAGE_DIR, 'downloaded_assets');
  return readdirSync(root)
    .filter((folder) => folder.startsWith('custompage_'))
    .map((folder) => `downloaded_assets/${folder}/index.html`)
    .filter((path) => pattern.test(readFileSync(join(PACKAGE_DIR, path), 'utf8')));
}

/** A page with a relative link to another file of its folder, and that file. */
function linkedPages(): { index: string; linked: string; href: string } {
  for (const index of pagesWhere(/href="[\w-]+\.html"/)) {
    const html = readFileSync(join(PACKAGE_DIR, index), 'utf8');
    const href = /href="([\w-]+\.html)"/.exec(html)![1]!;
    if (href !== 'index.html') return { index, linked: index.replace('index.html', href), href };
  }
  throw new Error('The package has no page linking to another file of its folder');
}

export const { index: INDEX, linked: LINKED, href: LINKED_HREF } = linkedPages();
export const ERROR_PAGE = 'assets/app_sys_corvexa_error_page.html';
export const OUTSIDE = 'https://example.com/fuera';

/** Where the frames load a package file (the content origin). */
export const contentUrl = (path: string) => `${contentRoot()}${path}`;
/** How the web view names a package file to the app. */
export const localUrl = (path: string) => `file:///${path}`;

export interface Opened {
  page: Page;
  /** Every URL the browser requested, from any frame. */
  requested: string[];
  popups: number;
}

/** The file's browser fixture, and pages of the harness opened with it. */
export function useHarness() {
  const pages = useBrowser();

  /** The harness showing `asset`, once its first load has stopped. */
  async function open(asset = INDEX, query = ''): Promise<Opened> {
    const page = await pages.newPage();
    const opened: Opened = { page, requested: [], popups: 0 };
    page.on('request', (request) => opened.requested.push(`${request.method()} ${request.url()}`));
    page.on('popup', () => opened.popups++);
    // What a page reaches outside the package answers, so that a load that gets there would show.
    await page.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }),
    );
    await page.goto(`${baseUrl()}harness/webview.html?asset=${encodeURIComponent(asset)}${query}`);
    await waitForReports(page, 'stopped', 1);
    return opened;
  }

  return { ...pages, open };
}

export const reportsOf = (page: Page) => page.evaluate(() => window.harness.reports);

export const count = (reports: readonly HarnessReport[], kind: HarnessReport['kind']) =>
  reports.filter((report) => report.kind === kind).length;

export async function waitForReports(page: Page, kind: HarnessReport['kind'], atLeast: number) {
  await page.waitForFunction(
    ([kind, atLeast]) => window.harness.reports.filter((r) => r.kind === kind).length >= atLeast,
    [kind, atLeast] as const,
  );
}

export async function requestsOf(page: Page): Promise<string[]> {
  return (await reportsOf(page)).flatMap((r) => (r.kind === 'request' ? [r.url] : []));
}

/** The frame shown, once the view holds only one (no load in flight). */
export async function shownFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => {
    const frames = document.querySelectorAll<HTMLIFrameElement>('#view iframe');
    return frames.length === 1 && frames[0]!.style.visibility !== 'hidden';
  });
  const frame = await (await page.$('#view iframe'))!.contentFrame();
  if (!frame) throw new Error('The view has no frame');
  return frame;
}

export const setAnswer = (page: Page, answer: 'allow' | 'cancel') =>
  page.evaluate((answer) => (window.harness.answer = answer), answer);

export const topHistoryLength = (page: Page) => page.evaluate(() => history.length);

/** Puts a link (id "probe") at the top of the page shown. */
export async function addLink(frame: Frame, href: string, target?: string) {
  await frame.evaluate(
    ([href, target]) => {
      const link = document.createElement('a');
      link.id = 'probe';
      link.setAttribute('href', href);
      if (target) link.target = target;
      link.textContent = 'probe';
      document.body.prepend(link);
    },
    [href, target] as const,
  );
}
