import { describe, expect, it, vi } from 'vitest';
import { LazyWebViewHost } from './lazyWebViewHost';
import type { WebViewHost, WebViewOptions, WebViewReports } from '../webview/port';

const container = {} as HTMLElement;

function setUp() {
  const attached: string[] = [];
  const removed: string[] = [];
  const real: WebViewHost = {
    attach: (_container, options) => {
      attached.push(options.initialAsset);
      return { remove: () => removed.push(options.initialAsset) };
    },
  };
  // Promise executors run synchronously, so both functions are assigned before `setUp` returns
  // them.
  let arrive!: () => void;
  let fail!: () => void;
  const loaded = new Promise<WebViewHost>((resolve, reject) => {
    arrive = () => resolve(real);
    fail = () => reject(new Error('chunk missing'));
  });
  const reports = { loadError: vi.fn() } as unknown as WebViewReports;
  const options = (asset: string): WebViewOptions => ({ initialAsset: asset, reports });
  const host = new LazyWebViewHost(() => loaded);
  return { host, real, attached, removed, arrive, fail, reports, options, loaded };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LazyWebViewHost', () => {
  it('attaches at once once loaded, and a view attached before then when the code arrives', async () => {
    const s = setUp();
    s.host.attach(container, s.options('early.html'));
    // Removed before the code arrives, so the pending attach must be skipped: this name never
    // reaches `attached`.
    s.host.attach(container, s.options('dropped.html')).remove();
    expect(s.attached).toEqual([]);
    s.arrive();
    await settled();
    expect(s.attached).toEqual(['early.html']);
    const view = s.host.attach(container, s.options('late.html'));
    expect(s.attached).toEqual(['early.html', 'late.html']);
    view.remove();
    expect(s.removed).toEqual(['late.html']);
  });

  it('reports a load error to a view waiting when the code fails to load, and tries again', async () => {
    const s = setUp();
    let calls = 0;
    // The first load gets the promise that `fail` rejects, the second a host that is ready.
    const host = new LazyWebViewHost(() => (++calls === 1 ? s.loaded : Promise.resolve(s.real)));
    host.attach(container, s.options('page.html'));
    s.fail();
    await settled();
    expect(s.reports.loadError).toHaveBeenCalledWith('page.html', -1, expect.any(String));
    // This attach starts the second load. The page that failed is not attached again, so only the
    // new name is recorded.
    host.attach(container, s.options('again.html'));
    await settled();
    expect(s.attached).toEqual(['again.html']);
  });
});
