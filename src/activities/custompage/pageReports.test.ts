/*
 * Checks how the web view's reports drive the refresh indicator, the error page and the link
 * policy, and what a refresh does with the page on show. `setUp` gives a `PageLoadState`, a fake
 * controller and a deciding function; the last two write to one `calls` list, which so keeps their
 * order. The controller reaches the state only through `created`, so a test that needs it reports
 * that first. `refreshPage` is tested alone, with the URL and history set for each case.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/webview/port';
import { pageReports } from './pageReports';
import { PageLoadState, refreshPage } from './pageLoadState';

function setUp() {
  const state = new PageLoadState();
  const calls: string[] = [];
  const controller: WebViewController = {
    loadAsset: async (path) => void calls.push(`load ${path}`),
    reload: async () => void calls.push('reload'),
    currentUrl: async () => undefined,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => {},
    setTextScale: () => {},
  };
  // The comma expression logs the request, then decides: `https` URLs are cancelled and others
  // allowed.
  const reports = pageReports(
    state,
    (url) => (calls.push(`decide ${url}`), url.startsWith('https') ? 'cancel' : 'allow'),
  );
  return { state, calls, controller, reports };
}

describe('the custom page reports', () => {
  it('keep the controller, which the refresh then reloads', async () => {
    const { state, calls, controller, reports } = setUp();
    state.refresh.pull(); // before the web view exists: nothing to reload
    expect(calls).toEqual([]);
    state.refresh.endRefreshing();
    reports.created(controller);
    state.refresh.pull();
    // `pull` gives nothing to await, so the list is polled until the reload shows up.
    await expect.poll(() => calls).toEqual(['reload']);
    // A finished `reload` call does not end the indicator; only a report about the load does.
    expect(state.refresh.refreshing.value).toBe(true);
  });

  // Progress ends the indicator at exactly 100, so 50 leaves it on. A stopped or failed load has
  // to end it too, as full progress may not follow.
  it.each([
    ['progress 50', (r: ReturnType<typeof setUp>['reports']) => r.progressChanged(50), true],
    ['progress 100', (r: ReturnType<typeof setUp>['reports']) => r.progressChanged(100), false],
    ['load stopped', (r: ReturnType<typeof setUp>['reports']) => r.loadStopped('x'), false],
    [
      'load error',
      (r: ReturnType<typeof setUp>['reports']) => r.loadError('x', -14, 'missing'),
      false,
    ],
  ])('%s while refreshing: still refreshing = %s', (_name, report, stillRefreshing) => {
    const { state, controller, reports } = setUp();
    reports.created(controller);
    state.refresh.pull();
    report(reports);
    expect(state.refresh.refreshing.value).toBe(stillRefreshing);
  });

  it('show the error page for a failed load, and offer navigations to the policy', async () => {
    const { calls, controller, reports } = setUp();
    reports.created(controller);
    reports.loadError(
      'http://app.test/package/downloaded_assets/x/no.html',
      -14,
      'not in the package',
    );
    expect(await reports.navigationRequested('https://example.org/', { hasGesture: true })).toBe(
      'cancel',
    );
    // The failed URL is not the error page's own, so the error page is loaded, once. The cancelled
    // navigation adds only its `decide` entry.
    expect(calls).toEqual([
      'load assets/app_sys_corvexa_error_page.html',
      'decide https://example.org/',
    ]);
  });
});

describe('refreshPage', () => {
  const ERROR_PAGE = 'file:///assets/app_sys_corvexa_error_page.html';
  const PAGE = 'file:///downloaded_assets/custompage_x/index.html';
  // History counts only on the error page, where one step back leads to the page that failed. An
  // ordinary page is reloaded even when it could go back.
  it.each([
    { at: ERROR_PAGE, canGoBack: true, does: ['back -1'], what: 'tries the failed page again' },
    {
      at: ERROR_PAGE,
      canGoBack: false,
      does: ['reload'],
      what: 'reloads an error page of its own',
    },
    { at: PAGE, canGoBack: true, does: ['reload'], what: 'reloads a page' },
  ])('$what ($at)', async ({ at, canGoBack, does }) => {
    const done: string[] = [];
    await refreshPage({
      loadAsset: async () => {},
      reload: async () => void done.push('reload'),
      currentUrl: async () => at,
      // Answers true for one step back alone, so asking about another distance would end in a
      // reload and fail the first case.
      canGoBackOrForward: async (steps) => steps === -1 && canGoBack,
      goBackOrForward: async (steps) => void done.push(`back ${steps}`),
      setTextScale: () => {},
    });
    expect(done).toEqual(does);
  });
});
