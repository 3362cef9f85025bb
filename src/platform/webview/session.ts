import { FILE_NOT_FOUND_MESSAGE, type PackageUrls } from './packageUrls';
import {
  WebViewErrorCode,
  type NavigationDecision,
  type WebViewController,
  type WebViewReports,
} from './port';

/** What shows pages: an iframe in the browser, a recording in tests. */
export interface PageLoader {
  /**
   * Starts loading `url` out of sight (the page shown before stays until `reveal`); what the page
   * reports about this load carries `loadId`.
   */
  show(url: string, loadId: number): void;
  /** Shows the page of load `loadId` in place of the one before. */
  reveal(loadId: number): void;
  /** Drops a load in flight, if any; the page shown before stays. */
  abandon(): void;
  dispose(): void;
}

/** What a loader passes on from the page; `loadId` is the load the page belongs to. */
export interface PageEvents {
  arrived(loadId: number, url: string): void;
  finished(loadId: number, withAgent: boolean): void;
  requested(loadId: number, url: string): Promise<NavigationDecision | undefined>;
  historyRequested(loadId: number, steps: number): void;
  pulled(loadId: number): void;
}

// The browser tells a frame's parent nothing between "asked" and "loaded", so progress is three
// honest milestones: requested, the document began to parse, the load finished.
export const PROGRESS_REQUESTED = 10;
export const PROGRESS_DOCUMENT = 70;
export const PROGRESS_DONE = 100;

type Phase = 'loading' | 'arrived' | 'done' | 'failed';

const LOAD_FAILED_MESSAGE = 'net::ERR_FAILED';

/**
 * The web view's own state, apart from how pages are shown: its history list (kept here because a
 * sandboxed frame's URL cannot be read from outside), the load in progress, and the order of the
 * reports. Page events name the load they belong to; events of an older load are ignored.
 */
export class WebViewSession implements WebViewController, PageEvents {
  private readonly entries: string[] = [];
  private index = -1;
  private load: { id: number; url: string; page: boolean; phase: Phase } | undefined;
  private nextLoadId = 1;
  private disposed = false;

  constructor(
    private readonly urls: PackageUrls,
    private readonly reports: WebViewReports,
    private readonly loader: PageLoader,
  ) {}

  /** Reports `created`, then starts loading the first file. */
  start(initialAsset: string): void {
    this.reports.created(this);
    this.openAsset(initialAsset);
  }

  async loadAsset(assetPath: string): Promise<void> {
    await Promise.resolve(); // reports never re-enter the caller
    this.openAsset(assetPath);
  }

  async reload(): Promise<void> {
    await Promise.resolve();
    const url = this.entries[this.index];
    if (url !== undefined) this.begin(url);
  }

  async currentUrl(): Promise<string | undefined> {
    const url = this.entries[this.index];
    return url === undefined ? undefined : this.urls.localUrl(url);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    await Promise.resolve();
    if (steps === 0 || !this.canMove(steps)) return;
    this.index += steps;
    this.begin(this.entries[this.index]!);
  }

  /** The page of load `loadId` has begun to parse (its agent is there). */
  arrived(loadId: number, url: string): void {
    if (!this.isCurrent(loadId, 'loading') || url !== this.load!.url) return;
    this.load!.phase = 'arrived';
    this.loader.reveal(loadId);
    this.reports.progressChanged(PROGRESS_DOCUMENT);
  }

  /**
   * The frame of load `loadId` fired its load event; `withAgent`: the agent spoke from the frame
   * since the previous one. An HTML file of the package always carries the agent, so a page that
   * loaded without it did not come from the package: the browser's own error document when the
   * load failed, or somewhere the page went by itself, in which case the current entry is loaded
   * again (the web view never shows anything from outside the package).
   */
  finished(loadId: number, withAgent: boolean): void {
    const load = this.load;
    if (!load || !this.isCurrent(loadId, 'loading', 'arrived', 'done')) return;
    if (load.phase === 'done') {
      if (load.page && !withAgent) this.begin(load.url);
      return;
    }
    if (load.phase === 'loading' && load.page) {
      if (!withAgent) this.fail(load.url, WebViewErrorCode.connect, LOAD_FAILED_MESSAGE);
      return;
    }
    if (load.phase === 'loading') this.loader.reveal(loadId);
    load.phase = 'done';
    this.reports.progressChanged(PROGRESS_DONE);
    this.reports.loadStopped(this.urls.localUrl(load.url));
  }

  /**
   * The page asks to open `url`. It is offered to `navigationRequested`; an allowed URL becomes a
   * new history entry, unless a newer load began while the screen decided. Resolves to the answer
   * (undefined when the request was ignored).
   */
  async requested(loadId: number, url: string): Promise<NavigationDecision | undefined> {
    if (!this.isCurrent(loadId, 'arrived', 'done')) return undefined;
    const decision = await this.reports.navigationRequested(this.urls.localUrl(url));
    if (this.disposed || this.load?.id !== loadId) return undefined;
    if (decision === 'allow') {
      this.push(url);
      this.begin(url);
    }
    return decision;
  }

  /** The page's own `history.back()` and the like move through this list, never the app's. */
  historyRequested(loadId: number, steps: number): void {
    if (this.isCurrent(loadId, 'arrived', 'done')) void this.goBackOrForward(steps);
  }

  /** The pull-to-refresh gesture of the page that is shown. */
  pulled(loadId: number): void {
    if (this.isCurrent(loadId, 'arrived', 'done')) this.reports.pulledToRefresh?.();
  }

  /** The history list and the index of the current entry. */
  historyList(): { readonly entries: readonly string[]; readonly index: number } {
    return { entries: [...this.entries], index: this.index };
  }

  dispose(): void {
    this.disposed = true;
    this.load = undefined;
    this.loader.dispose();
  }

  private isCurrent(loadId: number, ...phases: Phase[]): boolean {
    return !this.disposed && this.load?.id === loadId && phases.includes(this.load.phase);
  }

  private canMove(steps: number): boolean {
    const target = this.index + steps;
    return (
      Number.isInteger(steps) &&
      this.entries.length > 0 &&
      target >= 0 &&
      target < this.entries.length
    );
  }

  private openAsset(assetPath: string): void {
    const url = this.urls.assetUrl(assetPath);
    this.push(url);
    if (this.urls.hasAsset(assetPath)) this.begin(url);
    else this.fail(url, WebViewErrorCode.fileNotFound, FILE_NOT_FOUND_MESSAGE);
  }

  private push(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  private begin(url: string): void {
    if (this.disposed) return;
    const verdict = this.urls.classify(url);
    if (!verdict.ok) {
      this.fail(url, verdict.code, verdict.message);
      return;
    }
    const id = this.nextLoadId++;
    this.load = { id, url, page: verdict.page, phase: 'loading' };
    this.reports.progressChanged(PROGRESS_REQUESTED);
    this.loader.show(url, id);
  }

  private fail(url: string, code: number, message: string): void {
    if (this.disposed) return;
    this.loader.abandon();
    this.load = { id: this.nextLoadId++, url, page: false, phase: 'failed' };
    this.reports.loadError(this.urls.localUrl(url), code, message);
  }
}
