import type {
  NavigationDecision,
  NavigationRequest,
  WebViewReports,
} from '../../platform/webview/port';
import { ERROR_PAGE_ASSET, ERROR_PAGE_STEM } from './contentFile';
import type { PageLoadState } from './pageLoadState';

const FULL_PROGRESS = 100;

/**
 * The web view's reports as the custom page screen takes them: the controller is kept; a finished
 * load, a stopped load or a failed one ends the refresh indicator; a failed load shows the error
 * page; every navigation request goes through the link policy.
 */
export function pageReports(
  state: PageLoadState,
  decide: (url: string, request: NavigationRequest) => NavigationDecision,
): WebViewReports {
  return {
    created: (controller) => {
      state.controller = controller;
    },
    progressChanged: (progress) => {
      if (progress === FULL_PROGRESS) state.refresh.endRefreshing();
    },
    loadStopped: () => state.refresh.endRefreshing(),
    loadError: (url) => {
      // When the error page itself cannot load (no connection to the app's own server), loading it
      // again would only fail again, for ever.
      if (!url.includes(ERROR_PAGE_STEM)) void state.controller?.loadAsset(ERROR_PAGE_ASSET);
      state.refresh.endRefreshing();
    },
    navigationRequested: decide,
    pulledToRefresh: () => state.refresh.pull(),
  };
}
