import type { Subscription } from '../core/subscription';
import type { PageLoadSettings, ScrollPosition } from '../../protocol/webView';

export type { PageLoadSettings, ScrollPosition };

export type NavigationDecision = 'allow' | 'cancel';

/**
 * Operations on a created web view. Steps are signed: −1 is one page back, +1 one forward. Moving
 * through the history reloads the entry without asking `navigationRequested`, as native web views do.
 */
export interface WebViewController {
  /**
   * Loads a file of the asset package by its asset path, as a new history entry. Resolves once the
   * load has started or failed; a path that is not in the package is reported through `loadError`.
   */
  loadAsset(assetPath: string): Promise<void>;
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** The URL of the current history entry (also when its load failed), or undefined before any. */
  currentUrl(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves through the history; does nothing when `canGoBackOrForward(steps)` is false. */
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Changes the text size of the page shown (and of one loading) at once, without a reload, as a
   * share of the page's own. Later loads take theirs from `WebViewOptions.pageSettings`.
   */
  setTextScale(scale: number): void;
}

/** What the web view knows of a navigation request besides its URL. */
export interface NavigationRequest {
  /**
   * Whether a tap or key press of the user started it (Android's `hasGesture()`). A page script
   * acting on its own, however it words its request, has none.
   */
  readonly hasGesture: boolean;
}

/** Reports of a web view to its screen. */
export interface WebViewReports {
  /** Once, when the web view exists; the controller stays valid until the view is discarded. */
  created(controller: WebViewController): void;
  /** Load progress, an integer 0..100; 100 when a load has finished. */
  progressChanged(progress: number): void;
  loadStopped(url: string): void;
  /**
   * A load that failed; `code` is one of `WebViewErrorCode`. The page shown before stays, unless
   * another document took its place (`unknown`, reported for the entry `about:blank#blocked`).
   */
  loadError(url: string, code: number, message: string): void;
  /**
   * Every navigation request of the page (links, forms, new-window requests, script navigations,
   * meta refreshes), with the URL absolute as the page resolved it; a tapped link of the app's
   * deep-link scheme comes exactly as written (a script's comes as the browser parsed it, its
   * scheme in lower case). Files are named as local files ("file:///" + asset path), in this and
   * every other report, and so is every other address of the servers the package comes from: a
   * path there that is no package file is a local file outside the package. Only `allow` loads
   * it; a rejected promise loads nothing.
   */
  navigationRequested(
    url: string,
    request: NavigationRequest,
  ): NavigationDecision | Promise<NavigationDecision>;
  /** The user pulled the page down while it was scrolled to its top (pull-to-refresh). */
  pulledToRefresh?(): void;
  /**
   * Where the reader has scrolled the page shown (`url`, its entry), now and then while it
   * scrolls and when it goes; the position is clamped to 0..1, the page's word for nothing more.
   */
  positionChanged?(url: string, position: ScrollPosition): void;
}

export interface WebViewOptions {
  /** Asset path of the first file to load. */
  readonly initialAsset: string;
  /**
   * A URL to load first instead of `initialAsset`: a local file URL, or an address of the servers
   * the package comes from (named as a local file). Any other address is a load error, unless the
   * view takes `webPages`.
   */
  readonly initialUrl?: string;
  /** A place in `initialAsset` to open at (the text after "#" of a link to it). */
  readonly initialFragment?: string;
  /**
   * Whether web addresses (http, https) of other sites load too, each in a frame of that site's
   * own origin, without the agent: the page is the site's, and whatever its links open stays in
   * its frame, out of the view's sight (no requests, no history entries). Its load ends with the
   * frame's load event; a server that cannot be reached is a `connect` error, and a load that
   * has not ended within the time limit a `timeout` one. The page can call a handler by posting
   * `{ type: "velmora-webview", kind: "handler", name }` to its parent from that frame's window;
   * it can ask for nothing else. Without this, a web address is a load error.
   */
  readonly webPages?: boolean;
  /**
   * JavaScript handlers the page may call by name (`window.velmoraWebView.callHandler(name)`),
   * only while the view shows a page it loaded itself. Without any the page cannot reach the app.
   */
  readonly javaScriptHandlers?: Readonly<Record<string, () => void>>;
  readonly reports: WebViewReports;
  /**
   * Asked before each load of a package page (`url`, its entry): what the page's agent applies
   * before its first paint. Without it pages show as they are.
   */
  readonly pageSettings?: (url: string) => PageLoadSettings;
  /**
   * Words (folded as the search folds them) to show on the first page: once it has come, it
   * scrolls to the first place where one of them stands and marks it for a moment. Later loads
   * start as they are.
   */
  readonly showText?: readonly string[] | undefined;
  /** Accessible name of the view (the screen's title). */
  readonly title?: string;
  /** The developer log: what the view refused or could not follow, and why. */
  readonly log?: (message: string) => void;
}

/**
 * An embedded web view that shows local HTML files of the asset package. The page cannot call into
 * the app (no bridge), keeps its own back/forward history, and every navigation it requests is
 * offered to `navigationRequested` first. It never shows a document it did not load itself: one
 * that takes the page's place is a load error. `about:blank` loads an empty page; a `file:` URL
 * loads the package file it names, and any other is a missing file.
 */
export interface WebViewHost {
  /** Attaches a web view inside `container`; removing the subscription discards it. */
  attach(container: HTMLElement, options: WebViewOptions): Subscription;
}
