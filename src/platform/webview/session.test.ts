/*
 * Drives a web view from both sides and compares what comes out. The app's side calls loadAsset,
 * reload and goBackOrForward; the page's side asks for navigations, history moves and handlers;
 * finishLoad and failLoad end the load that is under way. The results are read from the reports in
 * their order, the log lines, the history and the list of loads. A package page is heard only once
 * its load has finished, so tests call finishLoad before they act as that page.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_CONTENT_URL, FAKE_PACKAGE_URL, FakeWebViewController, FakeWebViewHost } from './fake';
import { WebViewErrorCode } from '../../protocol/webView';
import { type NavigationDecision, type WebViewReports } from './port';
import { MAX_URL_LENGTH } from '../../protocol/webView';

// The web view's state (history, load order, package rules) through the fake, which shares it
// with the browser implementation.

const INDEX = 'downloaded_assets/p/index.html';
const SECOND = 'downloaded_assets/p/second.html';
const ERROR_PAGE = 'assets/app_sys_corvexa_error_page.html';
/**
 * All the files the package has. A path outside this set, such as no.html, is the way a test
 * causes a fileNotFound error.
 */
const FILES = new Set([INDEX, SECOND, ERROR_PAGE, 'downloaded_assets/p/pic.jpg']);
/** A package file as a page of the content origin resolves it. */
const url = (path: string) => FAKE_CONTENT_URL + path;
/** How the app is told of a package file. */
const local = (path: string) => 'file:///' + path;

/** Reports nobody listens to, for the tests that read the view itself. */
const SILENT: WebViewReports = {
  created: () => {},
  progressChanged: () => {},
  loadStopped: () => {},
  loadError: () => {},
  // A decision has to be returned even here, and the tests using these reports need their
  // navigations to go ahead.
  navigationRequested: () => 'allow',
};

/**
 * The name of the report followed by its arguments, so that order and content can be compared in
 * one toEqual.
 */
type Report = [string, ...unknown[]];

/**
 * Opens a view on INDEX whose first load is still under way. `answer` plays the app's link policy
 * and may decide at once, later through a promise, or fail. The returned arrays keep filling as
 * the view goes on.
 */
function open(
  answer: (url: string) => NavigationDecision | Promise<NavigationDecision> = () => 'allow',
) {
  const reports: Report[] = [];
  const logs: string[] = [];
  const sink: WebViewReports = {
    created: () => reports.push(['created']),
    progressChanged: (progress) => reports.push(['progress', progress]),
    loadStopped: (url) => reports.push(['stopped', url]),
    loadError: (url, code, message) => reports.push(['error', url, code, message]),
    navigationRequested: (url, { hasGesture }) => {
      // Recorded before the policy answers, so a request shows up in the reports even if it is
      // cancelled.
      reports.push(['request', url, hasGesture]);
      return answer(url);
    },
  };
  const view = new FakeWebViewController(
    { initialAsset: INDEX, reports: sink, log: (m) => logs.push(m) },
    FILES,
  );
  return { view, reports, logs };
}

/** A view that shows INDEX, then SECOND, then INDEX again (third entry), all loaded. */
async function threeEntries() {
  const opened = open();
  const { view } = opened;
  view.finishLoad();
  // The second entry comes from the page through the policy, the third from the app by loadAsset,
  // so the history holds entries of both origins.
  await view.requestNavigation(url(SECOND));
  view.finishLoad();
  await view.loadAsset(INDEX);
  view.finishLoad();
  // Emptied in place, because the sink goes on pushing into this same array. A new array would
  // stay empty.
  opened.reports.length = 0;
  return opened;
}

describe('web view session', () => {
  it('reports created once, then the first load from request to stop', () => {
    const { view, reports } = open();
    view.finishLoad();
    // The full list is compared: created comes once and first, progress only rises, and stopped
    // follows 100.
    expect(reports).toEqual([
      ['created'],
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['stopped', local(INDEX)],
    ]);
  });

  it('loads an allowed request as a new entry, and nothing for a cancelled one', async () => {
    const { view } = open((requested) => (requested.endsWith('second.html') ? 'allow' : 'cancel'));
    view.finishLoad();
    expect(await view.requestNavigation('corvexaV3://about')).toBe('cancel');
    // A cancelled request leaves nothing loading and adds no entry, which the history below
    // confirms by holding two entries, not three.
    expect(view.loading).toBeUndefined();
    expect(await view.requestNavigation(url(SECOND))).toBe('allow');
    expect(view.loading).toMatchObject({ kind: 'page', frameUrl: url(SECOND) });
    // SECOND is already an entry although its load has not finished.
    expect(view.history).toEqual([local(INDEX), local(SECOND)]);
  });

  it.each([
    { what: 'a package file of the content origin', request: url(SECOND), named: local(SECOND) },
    {
      what: 'a package file of the app server',
      request: FAKE_PACKAGE_URL + SECOND,
      named: local(SECOND),
    },
    {
      what: 'the root of the app server',
      request: 'http://app.test/index.html',
      named: 'file:///index.html',
    },
    { what: 'a web page', request: 'https://example.com/', named: 'https://example.com/' },
  ])('names $what to the policy as $named, with the gesture', async ({ request, named }) => {
    const { view, reports } = open(() => 'cancel');
    view.finishLoad();
    // The gesture is given as false here, since a request that leaves it out is reported with
    // true.
    await view.requestNavigation(request, false);
    expect(reports.at(-1)).toEqual(['request', named, false]);
  });

  // The view stands on the last of three entries, index 2. Steps of -2 and -1 reach index 0 and 1;
  // 1 and -3 fall outside the list; a fraction is no step at all. Zero counts as possible but goes
  // nowhere.
  it.each([
    { steps: -2, can: true, lands: INDEX },
    { steps: -1, can: true, lands: SECOND },
    { steps: 0, can: true, lands: INDEX },
    { steps: 1, can: false, lands: INDEX },
    { steps: -3, can: false, lands: INDEX },
    { steps: -0.5, can: false, lands: INDEX },
  ])(
    'moves $steps steps through its own history when it can ($can)',
    async ({ steps, can, lands }) => {
      const { view } = await threeEntries();
      expect(await view.canGoBackOrForward(steps)).toBe(can);
      await view.goBackOrForward(steps);
      expect(await view.currentUrl()).toBe(local(lands));
      // INDEX is both the first and the third entry, so the URL alone cannot tell a move of -2
      // from staying put. The number of loads can: three from the setup, and a fourth only for a
      // real move.
      expect(view.loads.length).toBe(can && steps !== 0 ? 4 : 3);
      // Moving picks another entry and neither adds nor removes one, even for steps that cannot be
      // taken.
      expect(view.history).toHaveLength(3);
    },
  );

  it('drops the entries ahead when a new page loads after going back', async () => {
    const { view } = await threeEntries();
    // Back to index 0 with two entries ahead. The next loadAsset puts the error page at index 1
    // and both old entries are gone, so one step forward is impossible.
    await view.goBackOrForward(-2);
    view.finishLoad();
    await view.loadAsset(ERROR_PAGE);
    expect(view.history).toEqual([local(INDEX), local(ERROR_PAGE)]);
    expect(await view.canGoBackOrForward(1)).toBe(false);
  });

  it('reloads the current entry without a new one', async () => {
    const { view, reports } = await threeEntries();
    await view.reload();
    view.finishLoad();
    expect(view.loads.at(-1)).toBe(local(INDEX));
    // A reload that added an entry would make this four and shift what every later step back lands
    // on.
    expect(view.history).toHaveLength(3);
    expect(reports.at(-1)).toEqual(['stopped', local(INDEX)]);
  });

  it('takes the page history calls of the page into its own list', async () => {
    const { view } = await threeEntries();
    view.requestHistory(-1);
    // requestHistory gives nothing to wait for, so one turn of the microtask queue lets the move
    // take effect before the URL is read.
    await Promise.resolve();
    expect(await view.currentUrl()).toBe(local(SECOND));
    view.finishLoad();
    // Five steps from index 1 of three entries lead out of the list, so the view stays on SECOND.
    view.requestHistory(5);
    await Promise.resolve();
    expect(await view.currentUrl()).toBe(local(SECOND));
  });

  describe('load errors', () => {
    it.each([
      {
        how: 'a missing asset',
        act: (v: FakeWebViewController) => v.loadAsset('downloaded_assets/p/no.html'),
        code: WebViewErrorCode.fileNotFound,
      },
      {
        how: 'an asset path with ..',
        // Resolved, this path would be INDEX, which exists. It is refused for the `..` itself, not
        // because a file is missing.
        act: (v: FakeWebViewController) => v.loadAsset('downloaded_assets/q/../p/index.html'),
        code: WebViewErrorCode.fileNotFound,
      },
      {
        how: 'an allowed refused scheme',
        // Written in capitals because a scheme has to be recognised whatever its case. The policy
        // allows it, and the load still fails.
        act: (v: FakeWebViewController) => v.requestNavigation('CORVEXAV3://about'),
        code: WebViewErrorCode.unsupportedScheme,
      },
      {
        how: 'an allowed web link',
        // This view was opened without webPages, so an address outside the package cannot load
        // even when the policy allows it.
        act: (v: FakeWebViewController) => v.requestNavigation('https://example.com/'),
        code: WebViewErrorCode.badUrl,
      },
      {
        how: 'a link to the root of the content server',
        // The package has an index.html only below downloaded_assets/p/, so the same name at the
        // root finds nothing.
        act: (v: FakeWebViewController) => v.requestNavigation(FAKE_CONTENT_URL + 'index.html'),
        code: WebViewErrorCode.fileNotFound,
      },
      {
        how: 'a literal file URL outside the package',
        act: (v: FakeWebViewController) => v.requestNavigation('file:///etc/hosts'),
        code: WebViewErrorCode.fileNotFound,
      },
      {
        how: 'a URL longer than a URL can be',
        // The query alone has MAX_URL_LENGTH characters, so the whole URL is over the limit
        // although it names an existing file.
        act: (v: FakeWebViewController) =>
          v.requestNavigation(url(SECOND) + '?' + 'x'.repeat(MAX_URL_LENGTH)),
        code: WebViewErrorCode.badUrl,
      },
    ])(
      '$how is a load error kept as an entry, so the error page is two steps on',
      async ({ act, code }) => {
        const { view, reports } = open();
        view.finishLoad();
        await act(view);
        expect(reports.at(-1)?.slice(0, 3)).toEqual(['error', expect.any(String), code]);
        // The failed target never reached the loader: only the first page was loaded up to here.
        expect(view.loads).toEqual([local(INDEX)]);
        await view.loadAsset(ERROR_PAGE);
        view.finishLoad();
        expect(await view.canGoBackOrForward(-2)).toBe(true);
        // The entries are INDEX, the failed URL and the error page, so two steps back from index 2
        // reach INDEX. Without an entry for the failure the error page would be at index 1 and -2
        // out of range.
        await view.goBackOrForward(-2);
        expect(await view.currentUrl()).toBe(local(INDEX));
      },
    );

    it('reports a load that ends without its page as a connection error', () => {
      const { view, reports } = open();
      view.failLoad();
      expect(reports.at(-1)).toEqual([
        'error',
        local(INDEX),
        WebViewErrorCode.connect,
        'net::ERR_FAILED',
      ]);
      // A load ends with either an error or a stop, never both.
      expect(reports.some(([kind]) => kind === 'stopped')).toBe(false);
    });

    it.each([
      { asked: 'about:blank', loads: { kind: 'blank' }, stopped: 'about:blank' },
      {
        asked: 'file:///downloaded_assets/p/second.html',
        loads: { kind: 'page', frameUrl: url(SECOND) },
        stopped: local(SECOND),
      },
    ])('loads $asked as a native web view does', async ({ asked, loads, stopped }) => {
      const { view, reports } = open();
      view.finishLoad();
      await view.requestNavigation(asked);
      expect(view.loading).toMatchObject(loads);
      view.finishLoad();
      expect(reports.at(-1)).toEqual(['stopped', stopped]);
    });

    it('offers a request of 100 KB like any other, and logs its length', async () => {
      const { view, reports, logs } = open(() => 'cancel');
      view.finishLoad();
      // 27 characters of scheme and path plus 100,000 make the 100027 the log line must contain.
      const long = 'corvexaV3://custompage_1_a/' + 'x'.repeat(100_000);
      expect(await view.requestNavigation(long)).toBe('cancel');
      expect(reports.at(-1)).toEqual(['request', long, true]);
      expect(logs).toEqual([expect.stringContaining('100027 characters')]);
    });

    it('shows files other than pages without waiting for a page agent', async () => {
      const { view, reports } = open();
      view.finishLoad();
      await view.loadAsset('downloaded_assets/p/pic.jpg');
      // The same call made the first page a connection error in an earlier test. For a picture it
      // is the normal end of a load and must give stopped.
      view.failLoad(); // the load event comes, no agent ever speaks in a picture
      expect(reports.at(-1)).toEqual(['stopped', local('downloaded_assets/p/pic.jpg')]);
    });

    // Two ways for the shown page to be lost without the web view having asked for a load: the
    // frame holds a different document, or the page announces that it is leaving. Both must end
    // the same way.
    it.each([
      {
        how: 'another document loads in its frame',
        act: (v: FakeWebViewController) => v.replaceDocument(),
      },
      { how: 'it leaves by itself', act: (v: FakeWebViewController) => v.leave() },
    ])(
      'takes a page out of sight when $how: a load error, the page two steps back',
      async ({ act }) => {
        const { view, reports, logs } = open();
        view.finishLoad();
        act(view);
        expect(view.cleared).toBe(1);
        expect(reports.at(-1)).toEqual([
          'error',
          'about:blank#blocked',
          WebViewErrorCode.unknown,
          'net::ERR_BLOCKED_BY_CLIENT',
        ]);
        // The report names only about:blank#blocked, so the log line is where the page that was
        // shown can be found.
        expect(logs).toEqual([expect.stringContaining(local(INDEX))]);
        await view.loadAsset(ERROR_PAGE);
        view.finishLoad();
        // The blocked load took an entry of its own between INDEX and the error page, so two steps
        // back skip it.
        await view.goBackOrForward(-2);
        expect(await view.currentUrl()).toBe(local(INDEX));
      },
    );

    it('reports after the call that caused them returns, never inside it', async () => {
      const { view, reports } = open();
      // Kept as a promise and not awaited yet, so the next line can look at the reports right
      // after the call itself has returned.
      const loading = view.loadAsset('downloaded_assets/p/no.html');
      expect(reports.some(([kind]) => kind === 'error')).toBe(false);
      await loading;
      expect(reports.at(-1)?.[0]).toBe('error');
    });
  });

  describe('requests it ignores', () => {
    it('while the page has not arrived', async () => {
      const { view, reports } = open();
      // undefined means the request was not considered. It differs from 'cancel', which is an
      // answer of the policy, and indeed the policy is never asked here.
      expect(await view.requestNavigation(url(SECOND))).toBeUndefined();
      expect(reports.some(([kind]) => kind === 'request')).toBe(false);
      view.leave(); // a page that has not arrived has nothing to leave
      expect(reports.some(([kind]) => kind === 'error')).toBe(false);
    });

    it('answered after a newer load began', async () => {
      // Holds the resolver of the policy's promise, so the test decides when the answer arrives.
      // The empty function is there until the policy is asked.
      let allow: (decision: NavigationDecision) => void = () => {};
      const { view } = open(() => new Promise((resolve) => (allow = resolve)));
      view.finishLoad();
      const asked = view.requestNavigation(url(SECOND));
      // This load begins while the policy is still thinking. The late 'allow' belongs to a page
      // that is being replaced, so it must neither load SECOND nor add an entry.
      await view.reload();
      allow('allow');
      expect(await asked).toBeUndefined();
      expect(view.history).toEqual([local(INDEX)]);
    });

    it('whose answer failed: nothing loads and the failure reaches the caller', async () => {
      const { view } = open(() => Promise.reject(new Error('policy broke')));
      view.finishLoad();
      // The rejection passes through requestNavigation, so its caller has to handle it. The view
      // itself neither reports an error nor changes its history.
      await expect(view.requestNavigation(url(SECOND))).rejects.toThrow('policy broke');
      expect(view.history).toEqual([local(INDEX)]);
    });

    it('after the view was discarded', async () => {
      const host = new FakeWebViewHost({ has: (path) => FILES.has(path) });
      const reports: string[] = [];
      const view = host.attach({} as HTMLElement, {
        initialAsset: INDEX,
        reports: {
          created: () => reports.push('created'),
          progressChanged: () => reports.push('progress'),
          loadStopped: () => reports.push('stopped'),
          loadError: () => reports.push('error'),
          navigationRequested: () => 'allow',
        },
      });
      // The host keeps the controller it made for the attached view, which lets the test act as
      // the page after the view is removed.
      const controller = host.last!;
      controller.finishLoad();
      view.remove();
      // Cleared after the removal, so whatever appears from here on was reported by a discarded
      // view.
      reports.length = 0;
      expect(await controller.requestNavigation(url(SECOND))).toBeUndefined();
      // A missing file would be a load error in a living view, which makes it a good probe for
      // silence.
      await controller.loadAsset('downloaded_assets/p/no.html');
      expect(reports).toEqual([]);
      expect(controller.disposed).toBe(true);
    });
  });

  describe('a first URL and JavaScript handlers', () => {
    // Opens a view with both a first asset and a first URL, to show that the URL wins. Its error
    // reports leave out the message, and created is not recorded.
    function openUrl(initialUrl: string, webPages = false) {
      const reports: Report[] = [];
      const calls: string[] = [];
      const logs: string[] = [];
      const view = new FakeWebViewController(
        {
          initialAsset: INDEX,
          initialUrl,
          webPages,
          javaScriptHandlers: { closeWebView: () => calls.push('closeWebView') },
          log: (m) => logs.push(m),
          reports: {
            created: () => {},
            progressChanged: (p) => reports.push(['progress', p]),
            loadStopped: (u) => reports.push(['stopped', u]),
            loadError: (u, code) => reports.push(['error', u, code]),
            navigationRequested: () => 'allow',
          },
        },
        FILES,
      );
      return { view, reports, calls, logs };
    }

    it.each([
      { first: FAKE_PACKAGE_URL + SECOND, report: ['stopped', local(SECOND)] },
      { first: local(SECOND), report: ['stopped', local(SECOND)] },
      {
        first: 'https://example.com/',
        report: ['error', 'https://example.com/', WebViewErrorCode.badUrl],
      },
      {
        first: FAKE_PACKAGE_URL + 'no.html',
        report: ['error', local('no.html'), WebViewErrorCode.fileNotFound],
      },
    ])('loads $first first, in place of the first asset', ({ first, report }) => {
      const { view, reports } = openUrl(first);
      // A first URL that fails leaves nothing loading, so there is no load to finish in those
      // rows.
      if (view.loading) view.finishLoad();
      // The whole remaining list has to be this one report, which also proves that INDEX was not
      // loaded as a fallback.
      expect(reports.filter(([kind]) => kind !== 'progress')).toEqual([report]);
    });

    describe('in a view that takes web pages', () => {
      // Has a query and a fragment on purpose: the frame and the reports must keep both, and the
      // log must show neither.
      const LANDING = 'https://promo.example/landing?ref=velmora#top';

      it('loads a page of another site as it is, done at its load, whatever it loads next', () => {
        const { view, reports } = openUrl(LANDING, true);
        expect(view.loading).toMatchObject({ kind: 'web', frameUrl: LANDING });
        view.finishLoad();
        // The page follows its own links in its frame: a later load is no stray document.
        view.replaceDocument();
        // Progress goes from 10 straight to 100. The 70 that a package page reports in between
        // does not occur for a web page.
        expect(reports).toEqual([
          ['progress', 10],
          ['progress', 100],
          ['stopped', LANDING],
        ]);
        // The same replaceDocument clears a package page from sight, but a web page may move on in
        // its frame.
        expect(view.cleared).toBe(0);
      });

      // In such a view the address decides the kind, not the webPages option alone.
      it.each([
        // The package's servers still name package files, which load with their agent.
        { first: FAKE_PACKAGE_URL + SECOND, kind: 'page' },
        { first: FAKE_CONTENT_URL + SECOND, kind: 'page' },
        { first: 'http://other.example/', kind: 'web' },
      ])('loads $first as a $kind', ({ first, kind }) => {
        expect(openUrl(first, true).view.loading).toMatchObject({ kind });
      });

      it('fails a page that cannot end with the code given, logging the address without its query', () => {
        const { view, reports, logs } = openUrl(LANDING, true);
        view.failWebPage(WebViewErrorCode.timeout, 'gave no answer within 10000 ms');
        expect(reports.at(-1)).toEqual(['error', LANDING, WebViewErrorCode.timeout]);
        expect(logs).toEqual([
          'Web view: https://promo.example/landing gave no answer within 10000 ms',
        ]);
      });

      it('runs a handler for the web page also while it loads, and for no older load', async () => {
        const { view, calls } = openUrl(LANDING, true);
        // No finishLoad before this call: a web page may use a handler while it is still loading,
        // unlike a package page.
        view.callHandler('closeWebView');
        expect(calls).toEqual(['closeWebView']);
        await view.loadAsset(INDEX);
        // The view is now loading a package page that has not arrived, so the call is dropped and
        // the list keeps its single entry.
        view.callHandler('closeWebView');
        expect(calls).toEqual(['closeWebView']);
      });
    });

    it('runs a registered handler only for the page shown, and logs any other name', async () => {
      const { view, calls, logs } = openUrl(local(SECOND));
      view.callHandler('closeWebView'); // not arrived yet
      view.finishLoad();
      view.callHandler('closeWebView');
      // Every plain object inherits a toString function. A lookup that did not ask for the view's
      // own handlers would find and call it.
      view.callHandler('toString');
      expect(calls).toEqual(['closeWebView']);
      // Exactly one line: the call made before the page arrived was dropped without being logged.
      expect(logs).toEqual([
        'Web view: the page called "toString", which is no handler of this view',
      ]);
      await view.loadAsset(INDEX); // a newer load: the old page speaks no more
      view.callHandler('closeWebView');
      expect(calls).toEqual(['closeWebView']);
    });
  });
});

describe("the reader's page settings and positions", () => {
  function reading() {
    const asked: string[] = [];
    const positions: [string, number, boolean][] = [];
    const view = new FakeWebViewController(
      {
        initialAsset: INDEX,
        reports: {
          ...SILENT,
          positionChanged: (url, p) => positions.push([url, p.position, p.atEnd]),
        },
        // The comma expression notes the URL and then returns the settings, the same ones for
        // every page.
        pageSettings: (url) => (asked.push(url), { textScale: 1.2, scrollTo: 0.5 }),
      },
      FILES,
    );
    return { view, asked, positions };
  }

  it('asks for the settings of every page load and hands them to the loader with it', async () => {
    const { view, asked } = reading();
    // Already there while the page loads, since the loader needs them together with the address.
    expect(view.loading?.settings).toEqual({ textScale: 1.2, scrollTo: 0.5 });
    view.finishLoad();
    await view.requestNavigation(url('downloaded_assets/p/pic.jpg'));
    // A picture shows as it is: it has no agent to apply anything.
    expect(view.loading?.settings).toBeUndefined();
    view.finishLoad();
    await view.goBackOrForward(-1);
    // Asked once for the first load and again when going back to INDEX, not for the picture in
    // between. Settings are therefore fetched anew per load and not kept with the entry.
    expect(asked).toEqual([local(INDEX), local(INDEX)]);
  });

  it("passes on the shown page's positions, and none of a page left behind", async () => {
    const { view, positions } = reading();
    view.scrollTo(0.3); // still loading: not yet its page
    view.finishLoad();
    view.scrollTo(0.4);
    view.scrollTo(1, true);
    // The next load begins here, and with it INDEX stops being the page shown, although SECOND has
    // not arrived. Of the four positions only 0.4 and 1 are passed on.
    await view.requestNavigation(url(SECOND));
    // The old page's last word, after the view began the next load.
    view.scrollTo(0.9);
    expect(positions).toEqual([
      [local(INDEX), 0.4, false],
      [local(INDEX), 1, true],
    ]);
  });

  it('opens its first file at the place asked for, as a page with a fragment', () => {
    const asked: string[] = [];
    const view = new FakeWebViewController(
      {
        initialAsset: INDEX,
        initialFragment: 'consejos',
        reports: SILENT,
        pageSettings: (url) => (asked.push(url), {}),
      },
      FILES,
    );
    // The file is found although FILES lists it without a fragment, so the fragment must stay out
    // of the lookup and be added to the address.
    expect(view.loading).toMatchObject({ kind: 'page', frameUrl: `${url(INDEX)}#consejos` });
    expect(asked).toEqual([`${local(INDEX)}#consejos`]);
  });

  it('passes text sizes on to the loader until it is disposed', () => {
    const { view } = reading();
    view.setTextScale(1.4);
    view.dispose();
    view.setTextScale(0.85);
    // Only the size set before dispose reaches the loader; 0.85 comes after it and is dropped.
    expect(view.textScales).toEqual([1.4]);
  });
});

describe('a match shown on the first page', () => {
  // A view opened on the given page with the words to show there, or with none.
  const withText = (initialAsset: string, showText?: readonly string[]) =>
    new FakeWebViewController({ initialAsset, reports: SILENT, showText }, FILES);

  it('is asked of the first page once it has come, and of no page after it', async () => {
    const view = withText(INDEX, ['cancion']);
    expect(view.textShown).toEqual([]); // not before the page is there
    view.finishLoad();
    expect(view.textShown).toEqual([{ url: local(INDEX), terms: ['cancion'] }]);
    await view.requestNavigation(url(SECOND));
    view.finishLoad();
    await view.reload();
    view.finishLoad();
    // Still the one request of the first page: neither another page nor a reload, which loads
    // SECOND afresh, repeats it.
    expect(view.textShown).toHaveLength(1);
  });

  // The error page is the first page that finishes in both rows, and yet it is not the page the
  // words were meant for. The flag says whether there is a load to fail: a missing file never
  // starts one.
  it.each([
    ['a missing file', 'downloaded_assets/p/missing.html', false],
    ['a page that never came (no connection)', INDEX, true],
  ])('is not asked of the error page after %s', async (_case, first, loading) => {
    const view = withText(first, ['cancion']);
    if (loading) view.failLoad();
    await view.loadAsset(ERROR_PAGE);
    view.finishLoad();
    expect(view.textShown).toEqual([]);
  });

  it('is asked of no page without words', () => {
    // No list and an empty list mean the same: there is nothing to look for, so the page is not
    // asked at all.
    for (const showText of [undefined, []]) {
      const view = withText(INDEX, showText);
      view.finishLoad();
      expect(view.textShown).toEqual([]);
    }
  });
});
