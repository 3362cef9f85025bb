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
const OUTSIDE = 'https://example.com/fuera';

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

/** Where the frames load a package file (the content origin). */
const contentUrl = (path: string) => `${inject('contentUrl')}${path}`;
/** How the web view names a package file to the app. */
const localUrl = (path: string) => `file:///${path}`;

interface Opened {
  page: Page;
  /** Every URL the browser requested, from any frame. */
  requested: string[];
  popups: number;
}

async function open(asset = INDEX, query = ''): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  openPages.push(page);
  const opened: Opened = { page, requested: [], popups: 0 };
  page.on('request', (request) => opened.requested.push(`${request.method()} ${request.url()}`));
  page.on('popup', () => opened.popups++);
  // What a page reaches outside the package answers, so that a load that gets there would show.
  await page.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>fuera</p>' }),
  );
  await page.goto(
    `${inject('baseUrl')}harness/webview.html?asset=${encodeURIComponent(asset)}${query}`,
  );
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
  await page.waitForFunction(() => {
    const frames = document.querySelectorAll<HTMLIFrameElement>('#view iframe');
    return frames.length === 1 && frames[0]!.style.visibility !== 'hidden';
  });
  const frame = await (await page.$('#view iframe'))!.contentFrame();
  if (!frame) throw new Error('The view has no frame');
  return frame;
}

const setAnswer = (page: Page, answer: 'allow' | 'cancel') =>
  page.evaluate((answer) => (window.harness.answer = answer), answer);

const topHistoryLength = (page: Page) => page.evaluate(() => history.length);

async function addLink(frame: Frame, href: string, target?: string) {
  await frame.evaluate(
    ([href, target]) => {
      const link = document.createElement('a');
      link.id = 'probe';
      link.setAttribute('href', href!);
      if (target) link.target = target;
      link.textContent = 'probe';
      document.body.prepend(link);
    },
    [href, target] as const,
  );
}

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
    await addLink(frame, row.href);
    await frame.click('#probe');
    await waitForReports(page, 'request', 1);

    expect((await reportsOf(page)).filter((r) => r.kind === 'request')).toEqual([
      { kind: 'request', url: row.expected, hasGesture: true },
    ]);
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

    expect((await shownFrame(page)).url()).toBe(contentUrl(LINKED));
    expect(await page.evaluate(() => window.harness.controller.currentUrl())).toBe(
      localUrl(LINKED),
    );
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(true);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(1))).toBe(false);

    await page.evaluate(() => window.harness.controller.goBackOrForward(-1));
    await waitForReports(page, 'stopped', 3);
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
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
    await addLink(frame, LINKED_HREF, '_blank');
    await frame.click('#probe');
    await waitForReports(page, 'request', 1);
    await setAnswer(page, 'allow');
    expect(await frame.evaluate((href) => window.open(href), LINKED_HREF)).toBeNull();
    await waitForReports(page, 'stopped', 2);

    expect(await requestsOf(page)).toEqual([localUrl(LINKED), localUrl(LINKED)]);
    expect((await shownFrame(page)).url()).toBe(contentUrl(LINKED));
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
});

describe('navigations a page script starts', () => {
  // Each kind as a script writes it. The agent sees the text of window.open and of a link, and
  // so keeps a deep link's spelling; the browser hands on the rest parsed. A form adds its field.
  const KINDS: { how: string; script: string; keepsSpelling?: boolean; query?: string }[] = [
    { how: 'location.href =', script: 'location.href = HREF' },
    { how: 'location.assign', script: 'location.assign(HREF)' },
    { how: 'location.replace', script: 'location.replace(HREF)' },
    {
      how: 'a meta refresh',
      script: `const m = document.createElement('meta'); m.httpEquiv = 'refresh';
        m.content = '0;url=' + HREF; document.head.append(m)`,
    },
    {
      how: 'form.submit()',
      script: `const f = document.createElement('form'); f.action = HREF;
        f.innerHTML = '<input name="q" value="1">'; document.body.append(f); f.submit()`,
      query: '?q=1',
    },
    {
      how: 'form.requestSubmit() with POST',
      script: `const f = document.createElement('form'); f.action = HREF; f.method = 'post';
        document.body.append(f); f.requestSubmit()`,
    },
    { how: 'window.open', script: 'window.open(HREF)', keepsSpelling: true },
    {
      how: 'a link clicked by script',
      script: `const a = document.createElement('a'); a.setAttribute('href', HREF);
        document.body.append(a); a.click()`,
      keepsSpelling: true,
    },
  ];
  const DESTINATIONS = [
    { to: 'a web page', href: OUTSIDE, parsed: OUTSIDE },
    { to: 'a deep link', href: 'corvexaV3://about', parsed: 'corvexav3://about' },
    { to: 'a package file', href: LINKED_HREF, parsed: localUrl(LINKED) },
  ];
  const ROWS = KINDS.flatMap((kind) =>
    DESTINATIONS.map((d) => ({
      ...kind,
      ...d,
      asked:
        kind.keepsSpelling && d.href.startsWith('corvexa') ? d.href : d.parsed + (kind.query ?? ''),
    })),
  );

  it.each(ROWS)(
    '$how to $to is offered as $asked before it leaves; cancelled, nothing loads',
    async ({ script, href, asked }) => {
      const { page, requested } = await open();
      const historyLength = await topHistoryLength(page);
      const frame = await shownFrame(page);
      await frame.evaluate(`setTimeout(() => { const HREF = ${JSON.stringify(href)}; ${script} })`);
      await waitForReports(page, 'request', 1);
      expect(await requestsOf(page)).toEqual([asked]);

      await page.waitForTimeout(300); // what could still come would come now
      expect(requested.filter((r) => r.includes('example.com') || r.includes(LINKED))).toEqual([]);
      expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
      expect(await topHistoryLength(page)).toBe(historyLength);
      expect(count(await reportsOf(page), 'request')).toBe(1);
    },
  );

  it('loads an allowed script navigation as a new entry', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await (await shownFrame(page)).evaluate(`setTimeout(() => (location.href = '${LINKED_HREF}'))`);
    await expect.poll(async () => (await shownFrame(page)).url()).toBe(contentUrl(LINKED));
    await waitForReports(page, 'stopped', 2);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(true);
  });

  it("takes location.reload() as the view's own reload", async () => {
    const { page } = await open();
    await (await shownFrame(page)).evaluate('setTimeout(() => location.reload())');
    await waitForReports(page, 'stopped', 2);
    expect(await requestsOf(page)).toEqual([]);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(false);
  });

  it('says a request came without a user gesture when the page asked on its own', async () => {
    const page = await browser.newPage();
    openPages.push(page);
    // A script of the page itself, run as the page loads, with no tap anywhere.
    await page.route(contentUrl(INDEX), async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</body>',
        `<script>setTimeout(() => { location.href = ${JSON.stringify(OUTSIDE)}; })</script></body>`,
      );
      await route.fulfill({ response, body });
    });
    await page.goto(`${inject('baseUrl')}harness/webview.html?asset=${encodeURIComponent(INDEX)}`);
    await waitForReports(page, 'request', 1);
    expect((await reportsOf(page)).find((r) => r.kind === 'request')).toEqual({
      kind: 'request',
      url: OUTSIDE,
      hasGesture: false,
    });
  });
});

describe('documents the view did not load', () => {
  /**
   * Records whether a frame holding the impostor below (it says so by a message) or loading
   * `asset` was ever visible, sampled at every frame drawn.
   */
  async function watchFrames(page: Page, asset?: string) {
    await page.evaluate(
      (url) => {
        const seen = { visible: false, spoke: false };
        Object.assign(window, { watched: seen });
        const marked = new WeakSet<HTMLIFrameElement>();
        addEventListener('message', (event) => {
          if (event.data !== 'impostor spoke') return;
          seen.spoke = true;
          for (const frame of document.querySelectorAll('iframe'))
            if (frame.contentWindow === event.source) marked.add(frame);
        });
        const sample = () => {
          for (const frame of document.querySelectorAll<HTMLIFrameElement>('#view iframe'))
            if (
              (marked.has(frame) || frame.dataset.url === url) &&
              getComputedStyle(frame).visibility !== 'hidden'
            )
              seen.visible = true;
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      },
      asset && localUrl(asset),
    );
  }
  const watched = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { watched: { visible: boolean; spoke: boolean } }).watched,
    );

  /** A fake sign-in page that speaks like the agent and, with `hangs`, never finishes loading. */
  const impostor = (hangs: boolean) => `<!doctype html><h1>Inicia sesión</h1>
    <form><input name="clave" type="password"></form>
    ${hangs ? '<img src="https://example.com/nunca.png">' : ''}
    <script>
      const shapes = [{ kind: 'arrived' }, { kind: 'arrived', token: '0'.repeat(32) }];
      for (const m of shapes) parent.postMessage({ type: ${JSON.stringify(PAGE_MESSAGE_TYPE)}, ...m }, '*');
      parent.postMessage('impostor spoke', '*');
    </script>`;

  async function serveImpostor(page: Page, url: string, hangs: boolean) {
    await page.route('https://example.com/nunca.png', () => {}); // never answered
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: impostor(hangs) }),
    );
  }

  it.each([
    { when: 'whose picture never finishes', hangs: true },
    { when: 'that finishes loading', hangs: false },
  ])(
    'a page script sending the view to an outside document, one $when: never fetched, never shown',
    async ({ hangs }) => {
      const { page, requested } = await open();
      await serveImpostor(page, OUTSIDE, hangs);
      await watchFrames(page);
      await (await shownFrame(page)).evaluate(`setTimeout(() => (location.href = '${OUTSIDE}'))`);
      await waitForReports(page, 'request', 1);
      await page.waitForTimeout(500); // what could still come would come now

      expect(await watched(page)).toEqual({ visible: false, spoke: false });
      expect(requested.filter((r) => r.includes('example.com'))).toEqual([]);
      expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
    },
  );

  it.each([
    { when: 'whose picture never finishes', hangs: true },
    { when: 'that finishes loading', hangs: false },
  ])(
    "a document without the load's token, served in place of a page, one $when: never shown",
    async ({ hangs }) => {
      const { page } = await open();
      await serveImpostor(page, contentUrl(LINKED), hangs);
      await watchFrames(page, LINKED);
      await page.evaluate((asset) => window.harness.controller.loadAsset(asset), LINKED);
      await page.waitForFunction(
        () => (window as unknown as { watched: { spoke: boolean } }).watched.spoke,
      );
      if (!hangs) await waitForReports(page, 'error', 1);
      else await page.waitForTimeout(500);

      expect((await watched(page)).visible).toBe(false);
      const reports = await reportsOf(page);
      expect(count(reports, 'stopped')).toBe(1);
      expect(reports.filter((r) => r.kind === 'error')).toEqual(
        hangs
          ? []
          : [expect.objectContaining({ url: localUrl(LINKED), code: WebViewErrorCode.connect })],
      );
      // The page before stays in sight (a load that never ends stays in flight behind it).
      const inSight = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLIFrameElement>('#view iframe')]
          .filter((frame) => frame.style.visibility !== 'hidden')
          .map((frame) => frame.dataset.url),
      );
      expect(inSight).toEqual([localUrl(INDEX)]);
    },
  );

  it('without a content origin, a script navigation ends as a load error and is logged', async () => {
    const { page } = await open(INDEX, '&opaque=1');
    await serveImpostor(page, OUTSIDE, true);
    const frame = await shownFrame(page);
    expect(await page.getAttribute('#view iframe', 'sandbox')).toBe('allow-scripts allow-forms');
    await frame.evaluate(`setTimeout(() => (location.href = ${JSON.stringify(OUTSIDE)}))`);
    await waitForReports(page, 'error', 1);

    expect((await reportsOf(page)).find((r) => r.kind === 'error')).toEqual({
      kind: 'error',
      url: 'about:blank#blocked',
      code: WebViewErrorCode.unknown,
      message: 'net::ERR_BLOCKED_BY_CLIENT',
    });
    expect(await page.evaluate(() => window.harness.logs)).toEqual([
      expect.stringContaining('the page left'),
    ]);
    expect(await page.evaluate(() => document.querySelectorAll('#view iframe').length)).toBe(0);
  });
});

describe('load errors', () => {
  const folder = INDEX.replace('index.html', '');
  it.each<{ what: string; code: number; asset?: string; link?: string; asked?: string }>([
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
    { what: 'a URL outside the package', link: OUTSIDE, code: WebViewErrorCode.badUrl },
    {
      what: 'a file URL outside the package',
      link: 'file:///etc/hosts',
      code: WebViewErrorCode.fileNotFound,
    },
    // The servers' own addresses are local files outside the package, never web pages.
    ...[
      '/index.html',
      '../../../index.html',
      '%2e%2e/%2e%2e/%2e%2e/index.html',
      '..\\..\\..\\index.html',
    ].map((link) => ({
      what: `the server's root by ${link}`,
      link,
      code: WebViewErrorCode.fileNotFound,
      asked: 'file:///index.html',
    })),
    {
      what: 'the app page itself',
      link: '../../../harness/webview.html',
      code: WebViewErrorCode.fileNotFound,
      asked: 'file:///harness/webview.html',
    },
  ])('$what is a load error, nothing is fetched and the page stays', async (row) => {
    const { page, requested } = await open();
    const before = requested.length;
    await setAnswer(page, 'allow');
    const frame = await shownFrame(page);
    if (row.asset !== undefined) {
      await page.evaluate((asset) => window.harness.controller.loadAsset(asset), row.asset);
    } else {
      await addLink(frame, row.link!);
      await frame.click('#probe');
    }
    await waitForReports(page, 'error', 1);

    const error = (await reportsOf(page)).find((r) => r.kind === 'error');
    expect(error).toMatchObject({ kind: 'error', code: row.code });
    if (row.asked) expect(await requestsOf(page)).toEqual([row.asked]);
    expect(requested.slice(before).filter((r) => /example\.com|\.html/.test(r))).toEqual([]);
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));

    // The screen's answer: the error page (held in memory), two steps after the page before.
    await page.evaluate((asset) => window.harness.controller.loadAsset(asset), ERROR_PAGE);
    await waitForReports(page, 'stopped', 2);
    expect((await shownFrame(page)).url()).toMatch(/^blob:/);
    expect(await page.evaluate(() => window.harness.controller.currentUrl())).toBe(
      localUrl(ERROR_PAGE),
    );
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-2))).toBe(true);
  });

  it('reports a page that does not arrive (no connection) as a load error', async () => {
    const { page } = await open();
    await page.route(contentUrl(LINKED), (route) => route.abort('internetdisconnected'));
    await page.evaluate((asset) => window.harness.controller.loadAsset(asset), LINKED);
    await waitForReports(page, 'error', 1);
    expect((await reportsOf(page)).find((r) => r.kind === 'error')).toMatchObject({
      url: localUrl(LINKED),
      code: WebViewErrorCode.connect,
    });
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
  });

  it.each([
    { link: 'about:blank', stopped: 'about:blank', frameUrl: 'about:blank' },
    { link: localUrl(LINKED), stopped: localUrl(LINKED), frameUrl: contentUrl(LINKED) },
  ])('loads $link as a native web view does', async ({ link, stopped, frameUrl }) => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    const frame = await shownFrame(page);
    await addLink(frame, link);
    await frame.click('#probe');
    await waitForReports(page, 'stopped', 2);
    expect((await reportsOf(page)).at(-1)).toEqual({ kind: 'stopped', url: stopped });
    expect((await shownFrame(page)).url()).toBe(frameUrl);
    expect(count(await reportsOf(page), 'error')).toBe(0);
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
    const frame = await shownFrame(page);
    await frame.evaluate(() => history.pushState({}, '', '#pushed'));
    await frame.evaluate(() => (location.hash = 'cambiado'));

    expect(frame.url()).toBe(contentUrl(INDEX) + '#cambiado');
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

  const appUrl = (path: string) => `${inject('baseUrl')}${path}`;
  const probe = (code: string) =>
    frame.evaluate(
      `(async () => { try { return String(await (${code})); } catch { return 'blocked'; } })()`,
    );

  // Each probe runs in the page and answers what it could read, or 'blocked'.
  it.each([
    { what: "the app's document", code: 'parent.document.title' },
    { what: "the app's window", code: 'top.harness.answer' },
    { what: "the app's storage", code: 'top.localStorage.getItem("velmora.harness.secret")' },
    { what: "the app's cookies", code: 'top.document.cookie' },
    {
      what: 'another package file by script',
      code: 'fetch("../style.css").then((r) => (r.ok ? r.text() : Promise.reject(r.status)))',
    },
    {
      what: 'the app page by script',
      code: `fetch(${JSON.stringify(appUrl('harness/webview.html'))})`,
    },
    {
      what: 'the app through a frame of its own',
      code: `new Promise((ok) => {
        const inner = document.createElement('iframe');
        inner.src = ${JSON.stringify(appUrl('harness/webview.html'))};
        inner.onload = () => { try { ok(inner.contentWindow.harness.secrets.storage); } catch { ok('blocked'); } };
        document.body.append(inner);
      })`,
    },
  ])('a page script cannot read $what', async ({ code }) => {
    expect(await probe(code)).toBe('blocked');
  });

  it.each([
    { what: 'storage', code: '(localStorage.setItem("k", "v"), localStorage.getItem("k"))' },
    {
      what: 'session storage',
      code: '(sessionStorage.setItem("k", "v"), sessionStorage.getItem("k"))',
    },
    { what: 'cookies', code: '(document.cookie = "k=v", document.cookie)' },
    {
      what: 'a database',
      code: 'new Promise((ok, fail) => { const r = indexedDB.open("x"); r.onsuccess = () => ok("v"); r.onerror = () => fail(r.error); })',
    },
  ])('a page has $what of its own, without the app’s', async ({ code }) => {
    expect(await probe(code)).toMatch(/v$/);
    expect(await probe('localStorage.getItem("velmora.harness.secret")')).toBe('null');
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

  it('ignores messages of the page that are not requests of its load', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await recordMessages(page);
    const before = await reportsOf(page);
    const frame = await shownFrame(page);
    // The page can learn its load's token (the browser keeps the first URL); that buys nothing.
    const token = await frame.evaluate(
      () => /velmora-load=(\w+)/.exec(performance.getEntriesByType('navigation')[0]!.name)![1]!,
    );
    const type = PAGE_MESSAGE_TYPE;
    const target = contentUrl(ERROR_PAGE);
    const forged = [
      { type, kind: 'navigate', url: target },
      { type, token: '0'.repeat(32), kind: 'navigate', url: target },
      { type, token, kind: 'load', url: target },
      { type, token, kind: 'arrived' },
      { type, token, kind: 'navigate', url: 42 },
      { type, token, kind: 'history', steps: 0.5 },
      { type: 'other', token, kind: 'navigate', url: target },
      'navigate ' + target,
    ];
    await frame.evaluate((messages) => {
      for (const message of messages) parent.postMessage(message, '*');
    }, forged);
    await seenCount(page, forged.length);

    expect(await reportsOf(page)).toEqual(before);
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
  });

  it('ignores messages from any window but the view', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await recordMessages(page);
    const before = await reportsOf(page);
    const message = { type: PAGE_MESSAGE_TYPE, kind: 'navigate', url: contentUrl(LINKED) };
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
