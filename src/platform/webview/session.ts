import {
  BLOCKED_URL,
  FILE_NOT_FOUND_MESSAGE,
  type LoadTarget,
  type PackageUrls,
} from './packageUrls';
import type {
  NavigationDecision,
  PageLoadSettings,
  ScrollPosition,
  WebViewController,
  WebViewReports,
} from './port';
import { loggedAddress } from '../logs/loggedAddress';
import { MAX_URL_LENGTH, WebViewErrorCode } from '../../protocol/webView';

/**
 * One load, as the loader is asked to show it; `url` is the history entry's, `settings` what the
 * agent of a package page applies before its first paint.
 */
export type FrameLoad = {
  readonly loadId: number;
  readonly url: string;
  readonly settings?: PageLoadSettings;
} & LoadTarget;

/** What shows pages: an iframe in the browser, a recording in tests. */
export interface PageLoader {
  /** Starts loading out of sight (the page shown before stays until `reveal`). */
  show(load: FrameLoad): void;
  /** Shows the page of load `loadId` in place of the one before. */
  reveal(loadId: number): void;
  /** Drops a load in flight, if any; the page shown before stays. */
  abandon(): void;
  /** Changes the text size of the pages it holds (shown and loading). */
  setTextScale(scale: number): void;
  /** Takes every page out of sight at once: the view holds a document it did not load. */
  clear(): void;
  /** Asks the page of load `loadId` to show the first place where one of `terms` stands. */
  showText(loadId: number, terms: readonly string[]): void;
  dispose(): void;
}

/** What a loader passes on from the page; `loadId` is the load the page belongs to. */
export interface PageEvents {
  /** The document of the load announced itself with the load's token. */
  arrived(loadId: number): void;
  /** The frame of the load fired its load event (for a web page: and its server answered). */
  finished(loadId: number): void;
  /**
   * The load cannot end (a web page whose server cannot be reached, or that took too long); `why`
   * is for the developer log.
   */
  failed(loadId: number, code: number, message: string, why: string): void;
  /** The document of the load is going away by a navigation its agent could not hold back. */
  left(loadId: number): void;
  /** The page shown did not answer the view's challenge in time: it is no longer there. */
  unanswered(loadId: number): void;
  /** `gesture`: the page says a user started it, and the loader found nothing against it. */
  requested(loadId: number, url: string, gesture: boolean): Promise<NavigationDecision | undefined>;
  historyRequested(loadId: number, steps: number): void;
  reloadRequested(loadId: number): void;
  pulled(loadId: number): void;
  handlerCalled(loadId: number, name: string): void;
  positioned(loadId: number, position: ScrollPosition): void;
}

// The browser tells a frame's parent nothing between "asked" and "loaded", so progress is three
// honest milestones: requested, the document began to parse, the load finished.
export const PROGRESS_REQUESTED = 10;
export const PROGRESS_DOCUMENT = 70;
export const PROGRESS_DONE = 100;

/** Requests longer than this are logged: no link of a page needs as much. */
export const LONG_URL_LENGTH = 32_768;
const LOGGED_URL_LENGTH = 100;

type Phase = 'loading' | 'arrived' | 'done' | 'failed';

const LOAD_FAILED_MESSAGE = 'net::ERR_FAILED';
const INVALID_URL_MESSAGE = 'net::ERR_INVALID_URL';

const shortened = (url: string) =>
  url.length <= LOGGED_URL_LENGTH ? url : `${url.slice(0, LOGGED_URL_LENGTH)}…`;

/** How a session starts, besides its first file. */
export interface SessionStart {
  /** An address to load instead of the first file. */
  readonly initialUrl?: string | undefined;
  /** A place in the first file to open at. */
  readonly fragment?: string | undefined;
  /** Words the first page is asked to show when it has come. */
  readonly showText?: readonly string[] | undefined;
}

/**
 * The web view's own state, apart from how pages are shown: its history list of local URLs (kept
 * here because the frame's own history is never used), the load in progress, and the order of the
 * reports. Page events name the load they belong to; events of an older load are ignored. A page
 * is shown once its document has announced itself; any other document in its place — one that
 * loaded after it, or the page leaving by itself — becomes a load error.
 */
export class WebViewSession implements WebViewController, PageEvents {
  private readonly entries: string[] = [];
  private index = -1;
  private load: { id: number; url: string; kind: LoadTarget['kind']; phase: Phase } | undefined;
  private nextLoadId = 1;
  private disposed = false;
  /** The words the first page shows when it comes, until it has come. */
  private textToShow: { readonly loadId: number; readonly terms: readonly string[] } | undefined;

  constructor(
    private readonly urls: PackageUrls,
    private readonly reports: WebViewReports,
    private readonly loader: PageLoader,
    private readonly log: (message: string) => void = () => {},
    private readonly handlers: Readonly<Record<string, () => void>> = {},
    private readonly pageSettings?: (url: string) => PageLoadSettings,
  ) {}

  /**
   * Reports `created`, then starts loading the first file (at `fragment`, when given), or
   * `initialUrl`, when given. When that page comes, it is asked to show `showText`.
   */
  start(initialAsset: string, { initialUrl, fragment, showText }: SessionStart = {}): void {
    this.reports.created(this);
    if (initialUrl === undefined) this.openAsset(initialAsset, fragment);
    else {
      const local = this.urls.localUrl(initialUrl);
      this.push(local);
      this.begin(local);
    }
    if (showText && showText.length > 0 && this.load?.phase === 'loading')
      this.textToShow = { loadId: this.load.id, terms: showText };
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
    return this.entries[this.index];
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

  setTextScale(scale: number): void {
    if (!this.disposed) this.loader.setTextScale(scale);
  }

  arrived(loadId: number): void {
    if (!this.isCurrent(loadId, 'loading') || this.load!.kind !== 'page') return;
    this.load!.phase = 'arrived';
    this.loader.reveal(loadId);
    if (this.textToShow?.loadId === loadId) this.loader.showText(loadId, this.textToShow.terms);
    this.textToShow = undefined;
    this.reports.progressChanged(PROGRESS_DOCUMENT);
  }

  /**
   * An HTML file of the package always announces itself before its load event, so a page whose
   * frame loaded without a word from it never came: the browser's own error document (no
   * connection) or some other document stands there. A second load event is another document.
   */
  finished(loadId: number): void {
    const load = this.load;
    if (!load || !this.isCurrent(loadId, 'loading', 'arrived', 'done')) return;
    if (load.phase === 'done') {
      // A web page follows its own links inside its frame.
      if (load.kind === 'web') return;
      this.stray('another document loaded in place of the page');
      return;
    }
    if (load.phase === 'loading' && load.kind === 'page') {
      this.fail(load.url, WebViewErrorCode.connect, LOAD_FAILED_MESSAGE);
      return;
    }
    if (load.phase === 'loading') this.loader.reveal(loadId);
    load.phase = 'done';
    this.reports.progressChanged(PROGRESS_DONE);
    this.reports.loadStopped(load.url);
  }

  failed(loadId: number, code: number, message: string, why: string): void {
    const load = this.load;
    if (!load || !this.isCurrent(loadId, 'loading')) return;
    this.log(`Web view: ${loggedAddress(load.url)} ${why}`);
    this.fail(load.url, code, message);
  }

  left(loadId: number): void {
    if (this.isCurrent(loadId, 'arrived', 'done'))
      this.stray('the page left by a navigation whose address the browser did not tell');
  }

  unanswered(loadId: number): void {
    const what = 'the page no longer answers: another document took its place';
    if (this.isCurrent(loadId, 'arrived', 'done')) this.stray(what);
    // A page left behind by a newer load, which the loader has taken out of sight.
    else if (!this.disposed) this.log(`Web view: ${what} (a page before the one loading)`);
  }

  /**
   * The page asks to open `url`. It is offered to `navigationRequested`; an allowed URL becomes a
   * new history entry, unless a newer load began while the screen decided. Resolves to the answer
   * (undefined when the request was ignored).
   */
  async requested(
    loadId: number,
    url: string,
    gesture: boolean,
  ): Promise<NavigationDecision | undefined> {
    if (!this.isCurrent(loadId, 'arrived', 'done')) return undefined;
    if (url.length > MAX_URL_LENGTH) {
      this.log(`Web view: a URL of ${url.length} characters cannot be loaded: ${shortened(url)}`);
      this.push(url);
      this.fail(url, WebViewErrorCode.badUrl, INVALID_URL_MESSAGE);
      return 'cancel';
    }
    if (url.length > LONG_URL_LENGTH)
      this.log(`Web view: the page asks for a URL of ${url.length} characters: ${shortened(url)}`);
    const local = this.urls.localUrl(url);
    const decision = await this.reports.navigationRequested(local, { hasGesture: gesture });
    if (this.disposed || this.load?.id !== loadId) return undefined;
    if (decision === 'allow') {
      this.push(local);
      this.begin(local);
    }
    return decision;
  }

  /** The page's own `history.back()` and the like move through this list, never the app's. */
  historyRequested(loadId: number, steps: number): void {
    if (this.isCurrent(loadId, 'arrived', 'done')) void this.goBackOrForward(steps);
  }

  reloadRequested(loadId: number): void {
    if (this.isCurrent(loadId, 'arrived', 'done')) void this.reload();
  }

  /** The pull-to-refresh gesture of the page that is shown. */
  pulled(loadId: number): void {
    if (this.isCurrent(loadId, 'arrived', 'done')) this.reports.pulledToRefresh?.();
  }

  /** Where the reader has scrolled the page that is shown. */
  positioned(loadId: number, position: ScrollPosition): void {
    if (this.isCurrent(loadId, 'arrived', 'done'))
      this.reports.positionChanged?.(this.load!.url, position);
  }

  /**
   * Runs the registered handler `name`, for the page that is shown (a web page also while it
   * loads: it has no agent to announce it); unknown names do nothing.
   */
  handlerCalled(loadId: number, name: string): void {
    const webPageLoading = this.load?.kind === 'web' && this.isCurrent(loadId, 'loading');
    if (!webPageLoading && !this.isCurrent(loadId, 'arrived', 'done')) return;
    if (Object.hasOwn(this.handlers, name)) this.handlers[name]!();
    else this.log(`Web view: the page called "${name}", which is no handler of this view`);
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

  private openAsset(assetPath: string, fragment?: string): void {
    const url = this.urls.assetUrl(assetPath) + (fragment ? `#${fragment}` : '');
    this.push(url);
    if (this.urls.hasAsset(assetPath)) this.begin(url);
    else this.fail(url, WebViewErrorCode.fileNotFound, FILE_NOT_FOUND_MESSAGE);
  }

  /**
   * A document the view did not load is in the frame: out of sight at once, and an entry of its
   * own that fails, so that the error page stands two steps after the page it replaced.
   */
  private stray(what: string): void {
    this.log(`Web view: ${what} (${shortened(this.entries[this.index] ?? '')})`);
    this.loader.clear();
    this.push(BLOCKED_URL);
    this.begin(BLOCKED_URL);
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
    const { ok: _ok, ...target } = verdict;
    const id = this.nextLoadId++;
    this.load = { id, url, kind: target.kind, phase: 'loading' };
    this.reports.progressChanged(PROGRESS_REQUESTED);
    const settings = target.kind === 'page' ? this.pageSettings?.(url) : undefined;
    this.loader.show({ loadId: id, url, ...target, ...(settings && { settings }) });
  }

  private fail(url: string, code: number, message: string): void {
    if (this.disposed) return;
    this.loader.abandon();
    this.load = { id: this.nextLoadId++, url, kind: 'blank', phase: 'failed' };
    this.reports.loadError(url, code, message);
  }
}
