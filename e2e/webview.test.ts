/*
 * Each test opens a view on a start page, acts inside its shown frame or through
 * `window.harness.controller`, waits for reports, and then compares the reports, the browser's
 * fetches and the frame's address with what is expected. A navigation request is cancelled until
 * `setAnswer` allows it, so tests that leave the answer alone check the refusal. Report counts run
 * from the opening of the view: the start page gives the first 'stopped', and the first load after
 * it gives the second. Addresses come in two forms, `localUrl` in reports and from the controller,
 * and `contentUrl` in the frame itself.
 */
import { describe, expect, it } from 'vitest';
import { WebViewErrorCode } from '../src/protocol/webView';
import {
  addLink,
  contentUrl,
  count,
  ERROR_PAGE,
  INDEX,
  LINKED,
  LINKED_HREF,
  localUrl,
  OUTSIDE,
  pagesWhere,
  reportsOf,
  requestsOf,
  setAnswer,
  shownFrame,
  topHistoryLength,
  useHarness,
  waitForReports,
} from './support/harness';
import { baseUrl } from './support/servers';

// The web view alone: what the page asks for, what loads, what fails, and the history.

const { open, newPage } = useHarness();
/**
 * Found by its content, so the form test needs at least one page whose opening form tag says
 * method="get" in exactly that spelling.
 */
const FORM_PAGE = pagesWhere(/<form[^>]*method="get"/)[0]!;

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

    // The whole list is compared, so a second offer of the same tap would fail here too. The click
    // is real browser input, hence the gesture.
    expect((await reportsOf(page)).filter((r) => r.kind === 'request')).toEqual([
      { kind: 'request', url: row.expected, hasGesture: true },
    ]);
    expect(requested.filter((r) => r.includes(LINKED))).toEqual([]);
    // The link was added by the test and is not in the page's file, so finding it again proves the
    // document was neither replaced nor reloaded.
    expect(await frame.evaluate(() => document.getElementById('probe') !== null)).toBe(true);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(false);
  });

  it('loads an allowed relative link as a new entry, and back returns to the first page', async () => {
    const { page } = await open();
    // Taken before any navigation, to show at the end that loading and going back left the
    // browser's own history as it was.
    const historyLength = await topHistoryLength(page);
    await setAnswer(page, 'allow');
    await (await shownFrame(page)).click(`a[href="${LINKED_HREF}"]`);
    await waitForReports(page, 'stopped', 2);

    // The frame runs at the content address while the controller answers with the local one for
    // the same page. Mixing the two up makes these checks fail even when the right page is loaded.
    expect((await shownFrame(page)).url()).toBe(contentUrl(LINKED));
    expect(await page.evaluate(() => window.harness.controller.currentUrl())).toBe(
      localUrl(LINKED),
    );
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(true);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(1))).toBe(false);

    await page.evaluate(() => window.harness.controller.goBackOrForward(-1));
    // Going back loads the page again and so brings a third stop. Reading the frame before that
    // stop could still find the linked page.
    await waitForReports(page, 'stopped', 3);
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(1))).toBe(true);

    const reports = await reportsOf(page);
    expect(count(reports, 'created')).toBe(1);
    // Requests are left out because only the click makes one. What remains is one creation and
    // four reports for each of three loads, 13 in all and in this order; a view built anew for a
    // load would add another 'created'.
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
    // The whole object is kept because `popups` is read at the end. Taking it out here would fix
    // the number before any link was tapped.
    const opened = await open();
    const { page } = opened;
    const frame = await shownFrame(page);
    await addLink(frame, LINKED_HREF, '_blank');
    await frame.click('#probe');
    // The tap's request has to arrive while the answer is still to cancel. Allowing earlier could
    // let this link load and take away the frame that the next step uses.
    await waitForReports(page, 'request', 1);
    await setAnswer(page, 'allow');
    // The caller gets null even though the navigation is allowed, because the address loads in
    // this view and there is no new window to hand back.
    expect(await frame.evaluate((href) => window.open(href), LINKED_HREF)).toBeNull();
    await waitForReports(page, 'stopped', 2);

    // Both ways resolve the relative address to the same local URL, so it appears twice: the
    // cancelled tap, then the allowed `window.open`.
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
    // Enter in a text field submits its form, so this follows the browser's own submission and not
    // a scripted one.
    await frame.press('form input[name]', 'Enter');
    await waitForReports(page, 'request', 1);
    const name = await frame.getAttribute('form input[name]', 'name');
    const action = await frame.getAttribute('form', 'action');
    // The form's field name and action are read from the page, which is still there because the
    // request was cancelled. The fields become the query, with a space written as a plus: 'dormir
    // bien' in a field named x gives '?x=dormir+bien'.
    const getUrl = new URL(action!, localUrl(FORM_PAGE));
    getUrl.search = `?${name}=dormir+bien`;
    expect(await requestsOf(page)).toEqual([getUrl.href]);

    await setAnswer(page, 'allow');
    // The action 'index.html' is relative and the check below expects it to resolve to FORM_PAGE,
    // so that page must itself be an index.html.
    await frame.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'index.html';
      form.innerHTML = '<input name="nota" value="secreta"><button id="post">Enviar</button>';
      document.body.prepend(form);
    });
    await frame.click('#post');
    await waitForReports(page, 'stopped', 2);

    // The POST is offered by its address alone, and 'nota=secreta' does not appear in it.
    expect((await requestsOf(page))[1]).toBe(localUrl(FORM_PAGE));
    // The allowed target is loaded without sending the form: no fetch recorded for the page uses
    // POST.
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
  // `href` is what the script writes and `parsed` is what the browser makes of it. Parsing lowers
  // the case of a scheme, so 'corvexaV3' becomes 'corvexav3'.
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
      // The timer puts the script in a later task, so `evaluate` has returned before a navigation
      // could tear down the document it runs in.
      await frame.evaluate(`setTimeout(() => { const HREF = ${JSON.stringify(href)}; ${script} })`);
      await waitForReports(page, 'request', 1);
      expect(await requestsOf(page)).toEqual([asked]);

      await page.waitForTimeout(300); // what could still come would come now
      expect(requested.filter((r) => r.includes('example.com') || r.includes(LINKED))).toEqual([]);
      expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
      expect(await topHistoryLength(page)).toBe(historyLength);
      // Counted after the pause, so a navigation offered twice, once by the agent and once by the
      // browser, would show up here.
      expect(count(await reportsOf(page), 'request')).toBe(1);
    },
  );

  it('loads an allowed script navigation as a new entry', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await (await shownFrame(page)).evaluate(`setTimeout(() => (location.href = '${LINKED_HREF}'))`);
    // The shown frame is looked up anew at each try, because the frame on show can change when a
    // load is done.
    await expect.poll(async () => (await shownFrame(page)).url()).toBe(contentUrl(LINKED));
    await waitForReports(page, 'stopped', 2);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(true);
  });

  it("takes location.reload() as the view's own reload", async () => {
    const { page } = await open();
    await (await shownFrame(page)).evaluate('setTimeout(() => location.reload())');
    // The answer is still to cancel, so a reload offered as a request would never reach this
    // second stop. The checks below add that it asks nothing and makes no history entry.
    await waitForReports(page, 'stopped', 2);
    expect(await requestsOf(page)).toEqual([]);
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-1))).toBe(false);
  });

  it('says a request came without a user gesture when the page asked on its own', async () => {
    // A bare page is used because the route must be in place before the first load; `open` would
    // already have loaded the start page.
    const page = await newPage();
    // A script of the page itself, run as the page loads, with no tap anywhere.
    await page.route(contentUrl(INDEX), async (route) => {
      const response = await route.fetch();
      // The real page is kept and only gains a script before its closing body tag. A page without
      // that tag would pass through unchanged, and the wait for a request would time out.
      const body = (await response.text()).replace(
        '</body>',
        `<script>setTimeout(() => { location.href = ${JSON.stringify(OUTSIDE)}; })</script></body>`,
      );
      await route.fulfill({ response, body });
    });
    await page.goto(`${baseUrl()}harness/webview.html?asset=${encodeURIComponent(INDEX)}`);
    await waitForReports(page, 'request', 1);
    expect((await reportsOf(page)).find((r) => r.kind === 'request')).toEqual({
      kind: 'request',
      url: OUTSIDE,
      hasGesture: false,
    });
  });
});

describe('load errors', () => {
  // INDEX without its file name, leaving the trailing slash that the asset paths below build on.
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
    // The start page's own fetches are already in the list, so only what comes after this point is
    // judged.
    const before = requested.length;
    // Links must be allowed here: a cancelled request ends without a load and so would never give
    // the error.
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
    // Any page fetch counts, by host or by the .html ending. This also catches a fetch of a
    // missing file that would merely have failed on the server.
    expect(requested.slice(before).filter((r) => /example\.com|\.html/.test(r))).toEqual([]);
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));

    // The screen's answer: the error page (held in memory), two steps after the page before.
    await page.evaluate((asset) => window.harness.controller.loadAsset(asset), ERROR_PAGE);
    await waitForReports(page, 'stopped', 2);
    // The frame holds a blob address, yet the controller must still name the page by its local
    // URL.
    expect((await shownFrame(page)).url()).toMatch(/^blob:/);
    expect(await page.evaluate(() => window.harness.controller.currentUrl())).toBe(
      localUrl(ERROR_PAGE),
    );
    // Two steps back are possible only if the failed load holds an entry too: start page, failed
    // address, error page.
    expect(await page.evaluate(() => window.harness.controller.canGoBackOrForward(-2))).toBe(true);
  });

  it('reports a page that does not arrive (no connection) as a load error', async () => {
    const { page } = await open();
    // Set after the view has opened, so the start page loads normally and only the linked page
    // fails as if offline.
    await page.route(contentUrl(LINKED), (route) => route.abort('internetdisconnected'));
    await page.evaluate((asset) => window.harness.controller.loadAsset(asset), LINKED);
    await waitForReports(page, 'error', 1);
    expect((await reportsOf(page)).find((r) => r.kind === 'error')).toMatchObject({
      url: localUrl(LINKED),
      code: WebViewErrorCode.connect,
    });
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
  });

  // A package page linked by its full local address is accepted and runs at its content address,
  // unlike the file URL outside the package above. 'about:blank' is the same in all three places.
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
    // The start page has already stopped once, so the first step waits for the second stop.
    let stops = 1;
    // Each action must bring exactly one more stop, and the next one starts only after it.
    // Otherwise two loads could overlap and a later wait be met by an earlier stop.
    const step = async (action: () => Promise<unknown>) => {
      await action();
      await waitForReports(page, 'stopped', ++stops);
    };
    await step(async () => (await shownFrame(page)).click(`a[href="${LINKED_HREF}"]`));
    await step(() =>
      page.evaluate((asset) => window.harness.controller.loadAsset(asset), ERROR_PAGE),
    );
    await step(() => page.evaluate(() => window.harness.controller.reload()));
    // The view's list is now start page, linked page, error page. Two back gives the start page,
    // one forward the linked page, and the page's own `history.back()` returns to the start page,
    // which the final address check relies on.
    await step(() => page.evaluate(() => window.harness.controller.goBackOrForward(-2)));
    await step(() => page.evaluate(() => window.harness.controller.goBackOrForward(1)));
    // The page's own history calls move the view's list and never the app's.
    await step(async () => (await shownFrame(page)).evaluate(() => history.back()));
    const frame = await shownFrame(page);
    // These two change the address within the same document, so no stop is awaited. The later
    // fragment wins, and the address ends in '#cambiado'.
    await frame.evaluate(() => history.pushState({}, '', '#pushed'));
    await frame.evaluate(() => (location.hash = 'cambiado'));

    expect(frame.url()).toBe(contentUrl(INDEX) + '#cambiado');
    expect(await topHistoryLength(page)).toBe(historyLength);
    // A step back or forward in the app's history would leave its length unchanged, so the length
    // check alone would not notice it.
    expect(await page.evaluate(() => window.harness.popStates)).toBe(0);
  });
});
