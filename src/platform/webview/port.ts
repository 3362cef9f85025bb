import type { Subscription } from '../subscription';

export type NavigationDecision = 'allow' | 'cancel';

/** Operations on a created web view. Steps are signed: −1 is one page back, +1 one forward. */
export interface WebViewController {
  /** Loads a file of the asset package by its asset path. */
  loadAsset(assetPath: string): Promise<void>;
  reload(): Promise<void>;
  /** The URL shown now, or undefined before the first load. */
  currentUrl(): Promise<string | undefined>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** Reports of a web view to its screen. */
export interface WebViewReports {
  created(controller: WebViewController): void;
  /** Load progress, an integer 0..100. */
  progressChanged(progress: number): void;
  loadStopped(url: string): void;
  loadError(url: string, code: number, message: string): void;
  /** Every navigation request of the page, before anything loads. Only `allow` loads it. */
  navigationRequested(url: string): NavigationDecision | Promise<NavigationDecision>;
}

export interface WebViewOptions {
  /** Asset path of the first file to load. */
  readonly initialAsset: string;
  readonly reports: WebViewReports;
}

/**
 * An embedded web view that shows local HTML files of the asset package. The page cannot call into
 * the app (no bridge), keeps its own back/forward history, and every navigation it requests is
 * offered to `navigationRequested` first.
 */
export interface WebViewHost {
  /** Attaches a web view inside `container`; removing the subscription discards it. */
  attach(container: HTMLElement, options: WebViewOptions): Subscription;
}
