import { LazyModule } from '../core/lazyModule';
import type { Subscription } from '../core/subscription';
import { WebViewErrorCode } from '../../protocol/webViewErrors';
import { type WebViewHost, type WebViewOptions } from '../webview/port';

/**
 * A web view host whose code loads apart from the app, started while the app is idle. Once it has
 * loaded, `attach` reaches it at once; a view attached before then starts when it arrives, unless
 * it was removed meanwhile.
 */
export class LazyWebViewHost implements WebViewHost {
  private readonly code: LazyModule<WebViewHost>;

  constructor(loadHost: () => Promise<WebViewHost>) {
    this.code = new LazyModule(loadHost);
  }

  /** Starts loading the host's code (once; a failed load is tried again by the next call). */
  load(): Promise<WebViewHost> {
    return this.code.load();
  }

  attach(container: HTMLElement, options: WebViewOptions): Subscription {
    const host = this.code.current;
    if (host) return host.attach(container, options);
    let attached: Subscription | undefined;
    let removed = false;
    void this.load().then(
      (host) => {
        if (!removed) attached = host.attach(container, options);
      },
      (error: unknown) => {
        if (removed) return;
        options.log?.(`Web view could not load: ${String(error)}`);
        options.reports.loadError(
          options.initialAsset,
          WebViewErrorCode.unknown,
          'The web view could not be loaded',
        );
      },
    );
    return {
      remove: () => {
        removed = true;
        attached?.remove();
      },
    };
  }
}
