import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { HarnessReport } from '../src/harness/webviewHarness';
import { WebViewErrorCode } from '../src/platform/webview/port';
import { PAGE_MESSAGE_TYPE } from '../src/platform/webview/protocol';
import { launchChromium } from './support/chromium';

// The web view alone (harness/webview.html) over the real content package of the built preview.

const PACKAGE_DIR = 'dist-sim/package';

/** Page folders of the package whose index.html matches `pattern`. */
function pagesWhere(pattern: RegExp): string[] {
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

const { index: INDEX, linked: LINKED, href: LINKED_HREF } = linkedPages();
const FORM_PAGE = pagesWhere(/<form[^>]*method="get"/)[0]!;
const ERROR_PAGE = 'assets/app_sys_corvexa_error_page.html';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Pages opened by the running test, closed after it whatever its outcome. */
const openPages: Page[] = [];
afterEach(async () => {
  for (const page of openPages.splice(0)) await page.close();
});

const packageUrl = (path: string) => `${inject('baseUrl')}package/${path}`;
/** How the web view names a package file to the app. */
const localUrl = (path: string) => `file:///${path}`;

interface Opened {
  page: Page;
  /** Every URL the browser requested, from any frame. */
  requested: string[];
  popups: number;
}

async function open(asset = INDEX): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  openPages.push(page);
  const opened: Opened = { page, requested: [], popups: 0 };
  page.on('request', (request) => opened.requested.push(`${request.method()} ${request.url()}`));
  page.on('popup', () => opened.popups++);
  await page.goto(`${inject('baseUrl')}harness/webview.html?asset=${encodeURIComponent(asset)}`);
  await waitForReports(page, 'stopped', 1);
  return opened;
}

const reportsOf = (page: Page) => page.evaluate(() => window.harness.reports);

const count = (reports: readonly HarnessReport[], kind: HarnessReport['kind']) =>
  reports.filter((report) => report.kind === kind).length;

async function waitForReports(page: Page, kind: HarnessReport['kind'], atLeast: number) {
  await page.waitForFunction(
    ([kind, atLeast]) => window.harness.reports.filter((r) => r.kind === kind).length >= atLeast,
    [kind, atLeast] as const,
  );
}

async function requestsOf(page: Page): Promise<string[]> {
  return (await reportsOf(page)).flatMap((r) => (r.kind === 'request' ? [r.url] : []));
}

/** The frame shown, once the view holds only one (no load in flight). */
async function shownFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => document.querySelectorAll('#view iframe').length === 1);
  const frame = await (await page.$('#view iframe'))!.contentFrame();
  if (!frame) throw new Error('The view has no frame');
  return frame;
}

const setAnswer = (page: Page, answer: 'allow' | 'cancel') =>
  page.evaluate((answer) => (window.harness.answer = answer), answer);

const topHistoryLength = (page: Page) => page.evaluate(() => history.length);

describe('navigation requests', () => {
  it.each([
    {
      href: 'corvexaV3://custompage_1_a/next.html',
      expected: 'corvexaV3://custompage_1_a/next.html',
    },
    { href: ' CORVEXAV3://about ', expected: 'CORVEXAV3://about' },
    { href: LINKED_HREF, expected: localUrl(LINKED) },
    { href: 'HTTPS://Example.com/plantillas', expected: 'https://example.com/plantillas' },
    { href: 'tel:112', expected: 'tel:112' },
  ])('a tapped link to $href is offered first and, cancelled, loads nothing', async (row) => {
    const { page, requested } = await open();
    const frame = await shownFrame(page);
    await frame.evaluate((href) => {
      const link = document.createElement('a');
      link.id = 'probe';
      link.setAttribute('href', href);
      link.textContent = 'probe';
      document.body.prepend(link);
    }, row.href);
    await frame.click('#probe');
    await waitForReports(page, 'request', 1);

    expect(await requestsOf(page)).toEqual([row.expected]);
    expect(requested.filter((r) => r.includes(LINKED))).toEqual([]);
    expect(await frame.evaluate(() => document.getElementById('probe') !== null)).toBe(true);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(false);
  });

  it('loads an allowed relative link as a new entry, and back returns to the first page', async () => {
    const { page } = await open();
    const historyLength = await topHistoryLength(page);
    await setAnswer(page, 'allow');
    await (await shownFrame(page)).click(`a[href="${LINKED_HREF}"]`);
    await waitForReports(page, 'stopped', 2);

    expect((await shownFrame(page)).url()).toBe(packageUrl(LINKED));
    expect(await page.evaluate(() => window.harness.controller.currentUrl())).toBe(
      localUrl(LINKED),
    );
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(true);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(1))).toBe(false);

    await page.evaluate(() => window.harness.controller.goBackOrForward(-1));
    await waitForReports(page, 'stopped', 3);
    expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX));
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(1))).toBe(true);

    const reports = await reportsOf(page);
    expect(count(reports, 'created')).toBe(1);
    expect(reports.filter((r) => r.kind !== 'request')).toEqual([
      { kind: 'created' },
      ...[INDEX, LINKED, INDEX].flatMap((path) => [
        { kind: 'progress', progress: 10 },
        { kind: 'progress', progress: 70 },
        { kind: 'progress', progress: 100 },
        { kind: 'stopped', url: localUrl(path) },
      ]),
    ]);
    expect(await topHistoryLength(page)).toBe(historyLength);
  });

  it('offers target=_blank links and window.open for this view and never opens a window', async () => {
    const opened = await open();
    const { page } = opened;
    const frame = await shownFrame(page);
    await frame.evaluate((href) => {
      const link = document.createElement('a');
      link.id = 'blank';
      link.target = '_blank';
      link.setAttribute('href', href);
      link.textContent = 'new window';
      document.body.prepend(link);
    }, LINKED_HREF);
    await frame.click('#blank');
    await waitForReports(page, 'request', 1);
    await setAnswer(page, 'allow');
    expect(await frame.evaluate((href) => window.open(href), LINKED_HREF)).toBeNull();
    await waitForReports(page, 'stopped', 2);

    expect(await requestsOf(page)).toEqual([localUrl(LINKED), localUrl(LINKED)]);
    expect((await shownFrame(page)).url()).toBe(packageUrl(LINKED));
    expect(opened.popups).toBe(0);
    expect(page.context().pages()).toHaveLength(1);
  });

  it('offers GET and POST form submissions; an allowed POST loads its target as a page', async () => {
    const opened = await open(FORM_PAGE);
    const { page } = opened;
    const frame = await shownFrame(page);
    await frame.fill('form input[name]', 'dormir bien');
    await frame.press('form input[name]', 'Enter');
    await waitForReports(page, 'request', 1);
    const name = await frame.getAttribute('form input[name]', 'name');
    const action = await frame.getAttribute('form', 'action');
    const getUrl = new URL(action!, localUrl(FORM_PAGE));
    getUrl.search = `?${name}=dormir+bien`;
    expect(await requestsOf(page)).toEqual([getUrl.href]);

    await setAnswer(page, 'allow');
    await frame.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'index.html';
      form.innerHTML = '<input name="nota" value="secreta"><button id="post">Enviar</button>';
      document.body.prepend(form);
    });
    await frame.click('#post');
    await waitForReports(page, 'stopped', 2);

    expect((await requestsOf(page))[1]).toBe(localUrl(FORM_PAGE));
    expect(opened.requested.filter((r) => r.startsWith('POST'))).toEqual([]);
  });

  it.each([
    { how: 'location.href =', script: (href: string) => (location.href = href), pushes: true },
    { how: 'location.assign', script: (href: string) => location.assign(href), pushes: true },
    { how: 'location.replace', script: (href: string) => location.replace(href), pushes: false },
  ])(
    'offers a script load by $how; cancelled, the page before is back and the app keeps its history',
    async (row) => {
      const { page, requested } = await open();
      const historyLength = await topHistoryLength(page);
      const frame = await shownFrame(page);
      const script = `setTimeout(() => (${row.script.toString()})(${JSON.stringify(LINKED_HREF)}))`;
      await frame.evaluate(script);
      await waitForReports(page, 'request', 1);
      expect(await requestsOf(page)).toEqual([localUrl(LINKED)]);

      // The page the script brought was stopped before its body was read: none of its pictures.
      const linkedHtml = readFileSync(join(PACKAGE_DIR, LINKED), 'utf8');
      const linkedPicture = /<img[^>]*src="([^"]+)"/.exec(linkedHtml)?.[1];
      if (linkedPicture) expect(requested.filter((r) => r.endsWith(linkedPicture))).toEqual([]);
      await page.waitForFunction(() => document.querySelector('#view iframe') !== null);
      await expect.poll(async () => (await shownFrame(page)).url()).toBe(packageUrl(INDEX));

      // The browser added an entry for the frame; it is behind us now: back reaches the app.
      expect(await topHistoryLength(page)).toBe(historyLength + (row.pushes ? 1 : 0));
      await page.evaluate(() => history.back());
      await page.waitForFunction(() => window.harness.popStates === 1);
      expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX));
    },
  );

  it('loads an allowed script load as a new entry', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await (await shownFrame(page)).evaluate(`setTimeout(() => (location.href = '${LINKED_HREF}'))`);
    await expect.poll(async () => (await shownFrame(page)).url()).toBe(packageUrl(LINKED));
    await waitForReports(page, 'stopped', 2);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(true);
  });
  it('takes the view back to its page when a script leaves the package', async () => {
    const { page } = await open();
    await page.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }),
    );
    const frame = await shownFrame(page);
    await frame.evaluate(`setTimeout(() => (location.href = 'https://example.com/fuera'))`);
    await waitForReports(page, 'stopped', 2);
    expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX));
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(false);
  });
});

describe('load errors', () => {
  const folder = INDEX.replace('index.html', '');
  it.each([
    {
      what: 'a missing file by asset path',
      asset: `${folder}no-existe.html`,
      code: WebViewErrorCode.fileNotFound,
    },
    {
      what: 'an asset path with ..',
      asset: `${folder}../${LINKED}`,
      code: WebViewErrorCode.fileNotFound,
    },
    { what: 'a missing file by link', link: 'no-existe.html', code: WebViewErrorCode.fileNotFound },
    {
      what: 'a refused scheme',
      link: 'CORVEXAV3://about',
      code: WebViewErrorCode.unsupportedScheme,
    },
    {
      what: 'a URL outside the package',
      link: 'https://example.com/',
      code: WebViewErrorCode.badUrl,
    },
    {
      what: 'the app page itself',
      link: '../../../harness/webview.html',
      code: WebViewErrorCode.badUrl,
    },
  ])('$what is a load error, nothing is fetched and the page stays', async (row) => {
    const { page, requested } = await open();
    const before = requested.length;
    await setAnswer(page, 'allow');
    const frame = await shownFrame(page);
    if (row.asset !== undefined) {
      await page.evaluate((asset) => window.harness.controller.loadAsset(asset), row.asset);
    } else {
      await frame.evaluate((href) => {
        const link = document.createElement('a');
        link.id = 'probe';
        link.setAttribute('href', href);
        link.textContent = 'probe';
        document.body.prepend(link);
      }, row.link);
      await frame.click('#probe');
    }
    await waitForReports(page, 'error', 1);

    const error = (await reportsOf(page)).find((r) => r.kind === 'error');
    expect(error).toMatchObject({ kind: 'error', code: row.code });
    expect(requested.slice(before).filter((r) => r.includes('/package/'))).toEqual([]);
    expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX));

    // The screen's answer: the error page, two steps after the page before the failed load.
    await page.evaluate((asset) => window.harness.controller.loadAsset(asset), ERROR_PAGE);
    await waitForReports(page, 'stopped', 2);
    expect((await shownFrame(page)).url()).toBe(packageUrl(ERROR_PAGE));
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-2))).toBe(true);
  });

  it('reports a page that does not arrive (no connection) as a load error', async () => {
    const { page } = await open();
    await page.route(packageUrl(LINKED), (route) => route.abort('internetdisconnected'));
    await page.evaluate((asset) => window.harness.controller.loadAsset(asset), LINKED);
    await waitForReports(page, 'error', 1);
    expect((await reportsOf(page)).find((r) => r.kind === 'error')).toMatchObject({
      url: localUrl(LINKED),
      code: WebViewErrorCode.connect,
    });
    expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX));
  });
});

describe('history', () => {
  it('adds nothing to the browser history of the app, whatever the view loads', async () => {
    const { page } = await open();
    const historyLength = await topHistoryLength(page);
    await setAnswer(page, 'allow');
    let stops = 1;
    const step = async (action: () => Promise<unknown>) => {
      await action();
      await waitForReports(page, 'stopped', ++stops);
    };
    await step(async () => (await shownFrame(page)).click(`a[href="${LINKED_HREF}"]`));
    await step(() =>
      page.evaluate((asset) => window.harness.controller.loadAsset(asset), ERROR_PAGE),
    );
    await step(() => page.evaluate(() => window.harness.controller.reload()));
    await step(() => page.evaluate(() => window.harness.controller.goBackOrForward(-2)));
    await step(() => page.evaluate(() => window.harness.controller.goBackOrForward(1)));
    // The page's own history calls move the view's list and never the app's.
    await step(async () => (await shownFrame(page)).evaluate(() => history.back()));
    await (await shownFrame(page)).evaluate(() => history.pushState({}, '', '#pushed'));

    expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX) + '#pushed');
    expect(await topHistoryLength(page)).toBe(historyLength);
    expect(await page.evaluate(() => window.harness.popStates)).toBe(0);
  });
});

describe('isolation', () => {
  let opened: Opened;
  let frame: Frame;
  beforeAll(async () => {
    opened = await open();
    openPages.splice(openPages.indexOf(opened.page), 1); // kept for the whole group
    frame = await shownFrame(opened.page);
  });
  afterAll(async () => {
    await opened.page.close();
  });

  // Each probe runs in the page and answers what it could read, or 'blocked'.
  it.each([
    { what: "the app's document", probe: 'parent.document.title' },
    { what: "the app's window", probe: 'top.harness.answer' },
    { what: "the app's storage", probe: 'top.localStorage.getItem("velmora.harness.secret")' },
    { what: "the app's cookies", probe: 'top.document.cookie' },
    { what: 'storage of its own', probe: 'localStorage.length' },
    { what: 'session storage', probe: 'sessionStorage.length' },
    { what: 'cookies of its own', probe: 'document.cookie' },
    {
      what: 'another package file by script',
      probe: 'fetch("../style.css").then((r) => r.text())',
    },
    {
      what: 'the app page by script',
      probe: 'fetch("../../../harness/webview.html").then((r) => r.text())',
    },
    {
      what: 'a database',
      probe:
        'new Promise((ok, fail) => { const r = indexedDB.open("x"); r.onsuccess = () => ok("opened"); r.onerror = () => fail(r.error); })',
    },
  ])('a page script cannot read $what', async ({ probe }) => {
    const outcome = await frame.evaluate(
      `(async () => { try { return String(await (${probe})); } catch { return 'blocked'; } })()`,
    );
    expect(outcome).toBe('blocked');
  });
});

describe('messages', () => {
  /** Records in the app window every message delivered to it, after the web view saw it too. */
  async function recordMessages(page: Page) {
    await page.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { seen });
      window.addEventListener('message', (event) => seen.push(event.data));
    });
  }
  const seenCount = (page: Page, atLeast: number) =>
    page.waitForFunction(
      (n) => (window as unknown as { seen: unknown[] }).seen.length >= n,
      atLeast,
    );

  it('ignores forged messages of the page that are not a request', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await recordMessages(page);
    const before = await reportsOf(page);
    const errorPage = packageUrl(ERROR_PAGE);
    const forged = [
      { type: PAGE_MESSAGE_TYPE, kind: 'load', url: errorPage },
      { type: PAGE_MESSAGE_TYPE, kind: 'arrived', url: errorPage },
      { type: PAGE_MESSAGE_TYPE, kind: 'navigate', url: 42 },
      { type: PAGE_MESSAGE_TYPE, kind: 'navigate', url: errorPage + '?' + 'x'.repeat(40_000) },
      { type: PAGE_MESSAGE_TYPE, kind: 'history', steps: 0.5 },
      { type: 'other', kind: 'navigate', url: errorPage },
      { kind: 'navigate', url: errorPage },
      'navigate ' + errorPage,
    ];
    const frame = await shownFrame(page);
    await frame.evaluate((messages) => {
      for (const message of messages) parent.postMessage(message, '*');
    }, forged);
    await seenCount(page, forged.length);

    expect(await reportsOf(page)).toEqual(before);
    expect((await shownFrame(page)).url()).toBe(packageUrl(INDEX));
  });

  it('ignores messages from any window but the view', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await recordMessages(page);
    const before = await reportsOf(page);
    const message = { type: PAGE_MESSAGE_TYPE, kind: 'navigate', url: packageUrl(LINKED) };
    await page.evaluate((message) => {
      window.postMessage(message, '*');
      // Another sandboxed frame: the same opaque "null" origin, but not the view's window.
      const stranger = document.createElement('iframe');
      stranger.setAttribute('sandbox', 'allow-scripts');
      stranger.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.append(stranger);
    }, message);
    await seenCount(page, 2);

    expect(await reportsOf(page)).toEqual(before);
  });
});
