import type { AssetBundle } from '../assets/port';
import type { Subscription } from '../core/subscription';
import { PackageUrls } from './packageUrls';
import type { NavigationDecision, WebViewController, WebViewHost, WebViewOptions } from './port';
import { WebViewSession, type FrameLoad, type PageLoader } from './session';

/** Where the fake pretends the app's own server serves the package. */
export const FAKE_PACKAGE_URL = 'http://app.test/package/';
/** Where the fake pretends its frames load the package from (the content origin). */
export const FAKE_CONTENT_URL = 'http://content.test/';

const EVERY_FILE: Pick<AssetBundle, 'has'> = { has: () => true };

/** Remembers what the view was asked to show; nothing loads until the test says so. */
class RecordingLoader implements PageLoader {
  /** The entry (local URL) of every load, in order. */
  readonly loads: string[] = [];
  pending: FrameLoad | undefined;
  /** The load whose page the test speaks for: the one in flight, else the one shown. */
  pageLoadId = 0;
  private shownLoadId = 0;
  disposed = false;
  cleared = 0;
  /** Every text size the view was told, in order. */
  readonly textScales: number[] = [];
  /** What each page was asked to show of its text, by load: the load's entry and the words. */
  readonly textShown: { readonly url: string; readonly terms: readonly string[] }[] = [];

  private readonly urlOfLoad = new Map<number, string>();

  show(load: FrameLoad): void {
    this.urlOfLoad.set(load.loadId, load.url);
    this.loads.push(load.url);
    this.pending = load;
    this.pageLoadId = load.loadId;
  }

  reveal(loadId: number): void {
    this.shownLoadId = loadId;
  }

  setTextScale(scale: number): void {
    this.textScales.push(scale);
  }

  abandon(): void {
    this.pending = undefined;
    this.pageLoadId = this.shownLoadId;
  }

  showText(loadId: number, terms: readonly string[]): void {
    this.textShown.push({ url: this.urlOfLoad.get(loadId) ?? '', terms: [...terms] });
  }

  clear(): void {
    this.cleared++;
    this.pending = undefined;
    this.pageLoadId = this.shownLoadId = 0;
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
  }
}

/**
 * A web view for logic tests, with the real history list, package rules and report order of the
 * browser one. Loads wait until the test finishes or fails them; the test also plays the page
 * (a tap that asks for a URL, the page's own history.back()) and what can befall it (another
 * document taking its place).
 */
export class FakeWebViewController implements WebViewController {
  private readonly loader = new RecordingLoader();
  private readonly session: WebViewSession;

  constructor(
    options: WebViewOptions,
    files: Pick<AssetBundle, 'has'> = EVERY_FILE,
    location = { appPackageUrl: FAKE_PACKAGE_URL, frameRoot: FAKE_CONTENT_URL },
  ) {
    this.session = new WebViewSession(
      new PackageUrls(files, location, options.webPages),
      options.reports,
      this.loader,
      options.log,
      options.javaScriptHandlers,
      options.pageSettings,
    );
    this.session.start(options.initialAsset, {
      initialUrl: options.initialUrl,
      fragment: options.initialFragment,
      showText: options.showText,
    });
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

  setTextScale(scale: number): void {
    this.session.setTextScale(scale);
  }

  /** Every text size the view passed on to its pages, in order. */
  get textScales(): readonly number[] {
    return this.loader.textScales;
  }

  /** The page shown reports where the reader has scrolled it. */
  scrollTo(position: number, atEnd = false): void {
    this.session.positioned(this.loader.pageLoadId, { position, atEnd });
  }

  /** The entry of every load the view started, in order (reloads and history moves too). */
  get loads(): readonly string[] {
    return this.loader.loads;
  }

  /** What is loading now, if anything. */
  get loading(): FrameLoad | undefined {
    return this.loader.pending;
  }

  get history(): readonly string[] {
    return this.session.historyList().entries;
  }

  get historyIndex(): number {
    return this.session.historyList().index;
  }

  /** What the pages were asked to show of their text, in order. */
  get textShown(): readonly { readonly url: string; readonly terms: readonly string[] }[] {
    return this.loader.textShown;
  }

  /** How often the view took every page out of sight. */
  get cleared(): number {
    return this.loader.cleared;
  }

  get disposed(): boolean {
    return this.loader.disposed;
  }

  /** The load in flight arrives (a page announces itself) and finishes. */
  finishLoad(): void {
    const load = this.takePending();
    this.session.arrived(load.loadId);
    this.session.finished(load.loadId);
  }

  /** The load in flight ends without its page (no connection): `loadError` with `connect`. */
  failLoad(): void {
    const load = this.takePending();
    this.session.finished(load.loadId);
  }

  /** The web page in flight cannot end: its server is gone, or it took too long. */
  failWebPage(code: number, why: string): void {
    const load = this.takePending();
    this.session.failed(load.loadId, code, 'net::ERR_FAILED', why);
  }

  /** Another document loads in the frame of the page shown (its load event). */
  replaceDocument(): void {
    this.session.finished(this.loader.pageLoadId);
  }

  /** The page shown goes away by a navigation its agent could not hold back. */
  leave(): void {
    this.session.left(this.loader.pageLoadId);
  }

  /**
   * The page asks for `url` (a tap, a form, window.open, a script), as absolute as the page
   * resolved it, offered to `navigationRequested`. Resolves to the answer, or undefined when the
   * view ignored the request (nothing shown yet, or a newer load began meanwhile).
   */
  requestNavigation(url: string, gesture = true): Promise<NavigationDecision | undefined> {
    return this.session.requested(this.loader.pageLoadId, url, gesture);
  }

  /** The page shown calls the JavaScript handler `name`. */
  callHandler(name: string): void {
    this.session.handlerCalled(this.loader.pageLoadId, name);
  }

  /** The page calls history.go(steps). */
  requestHistory(steps: number): void {
    this.session.historyRequested(this.loader.pageLoadId, steps);
  }

  dispose(): void {
    this.session.dispose();
  }

  private takePending(): FrameLoad {
    const load = this.loader.pending;
    if (!load) throw new Error('The fake web view is not loading anything');
    this.loader.pending = undefined;
    return load;
  }
}

/** Hands out `FakeWebViewController`s and keeps them for the test to drive. */
export class FakeWebViewHost implements WebViewHost {
  readonly views: FakeWebViewController[] = [];

  constructor(private readonly files: Pick<AssetBundle, 'has'> = EVERY_FILE) {}

  attach(_container: HTMLElement, options: WebViewOptions): Subscription {
    const view = new FakeWebViewController(options, this.files);
    this.views.push(view);
    return { remove: () => view.dispose() };
  }

  /** The view attached last. */
  get last(): FakeWebViewController | undefined {
    return this.views.at(-1);
  }
}
