import type { AssetBundle } from '../assets/port';
import type { Subscription } from '../subscription';
import { PackageUrls } from './packageUrls';
import type { NavigationDecision, WebViewController, WebViewHost, WebViewOptions } from './port';
import { WebViewSession, type PageLoader } from './session';

/** Where the fake pretends the package is served. */
export const FAKE_PACKAGE_URL = 'http://app.test/package/';

const EVERY_FILE: Pick<AssetBundle, 'has'> = { has: () => true };

/** Remembers what the view was asked to show; nothing loads until the test says so. */
class RecordingLoader implements PageLoader {
  readonly loads: string[] = [];
  pending: { readonly url: string; readonly loadId: number } | undefined;
  /** The load whose page the test speaks for: the one in flight, else the one shown. */
  pageLoadId = 0;
  private shownLoadId = 0;
  disposed = false;

  show(url: string, loadId: number): void {
    this.loads.push(url);
    this.pending = { url, loadId };
    this.pageLoadId = loadId;
  }

  reveal(loadId: number): void {
    this.shownLoadId = loadId;
  }

  abandon(): void {
    this.pending = undefined;
    this.pageLoadId = this.shownLoadId;
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
  }
}

/**
 * A web view for logic tests, with the real history list, package rules and report order of the
 * browser one. Loads wait until the test finishes or fails them; the test also plays the page
 * (a tap that asks for a URL, the page's own history.back()).
 */
export class FakeWebViewController implements WebViewController {
  private readonly loader = new RecordingLoader();
  private readonly session: WebViewSession;

  constructor(
    options: WebViewOptions,
    files: Pick<AssetBundle, 'has'> = EVERY_FILE,
    packageUrl = FAKE_PACKAGE_URL,
  ) {
    const bundle = { has: (path: string) => files.has(path), url: encodePath };
    this.session = new WebViewSession(
      new PackageUrls(bundle, packageUrl),
      options.reports,
      this.loader,
    );
    this.session.start(options.initialAsset);
  }

  loadAsset(assetPath: string): Promise<void> {
    return this.session.loadAsset(assetPath);
  }

  reload(): Promise<void> {
    return this.session.reload();
  }

  currentUrl(): Promise<string | undefined> {
    return this.session.currentUrl();
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return this.session.canGoBackOrForward(steps);
  }

  goBackOrForward(steps: number): Promise<void> {
    return this.session.goBackOrForward(steps);
  }

  /** Every URL the view started to load, in order (reloads and history moves too). */
  get loads(): readonly string[] {
    return this.loader.loads;
  }

  /** The URL loading now, if any. */
  get loading(): string | undefined {
    return this.loader.pending?.url;
  }

  get history(): readonly string[] {
    return this.session.historyList().entries;
  }

  get historyIndex(): number {
    return this.session.historyList().index;
  }

  get disposed(): boolean {
    return this.loader.disposed;
  }

  /** The page in flight arrives and finishes loading: progress 70, 100, then `loadStopped`. */
  finishLoad(): void {
    const load = this.takePending();
    this.session.arrived(load.loadId, load.url);
    this.session.finished(load.loadId, true);
  }

  /** The load in flight ends without the page (no connection): `loadError` with `connect`. */
  failLoad(): void {
    const load = this.takePending();
    this.session.finished(load.loadId, false);
  }

  /**
   * The page asks for `url` (a tap, a form, window.open), offered to `navigationRequested`.
   * Resolves to the answer, or undefined when the view ignored the request (nothing shown yet,
   * or a newer load began meanwhile).
   */
  requestNavigation(url: string): Promise<NavigationDecision | undefined> {
    return this.session.requested(this.loader.pageLoadId, url);
  }

  /** The page calls history.go(steps). */
  requestHistory(steps: number): void {
    this.session.historyRequested(this.loader.pageLoadId, steps);
  }

  dispose(): void {
    this.session.dispose();
  }

  private takePending() {
    const load = this.loader.pending;
    if (!load) throw new Error('The fake web view is not loading anything');
    this.loader.pending = undefined;
    return load;
  }
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Hands out `FakeWebViewController`s and keeps them for the test to drive. */
export class FakeWebViewHost implements WebViewHost {
  readonly views: FakeWebViewController[] = [];

  constructor(
    private readonly files: Pick<AssetBundle, 'has'> = EVERY_FILE,
    private readonly packageUrl = FAKE_PACKAGE_URL,
  ) {}

  attach(_container: HTMLElement, options: WebViewOptions): Subscription {
    const view = new FakeWebViewController(options, this.files, this.packageUrl);
    this.views.push(view);
    return { remove: () => view.dispose() };
  }

  /** The view attached last. */
  get last(): FakeWebViewController | undefined {
    return this.views.at(-1);
  }
}
