import { useEffect, useRef, useState } from 'preact/hooks';
import type { WebViewController } from '../../platform/webview/port';
import { useApp } from '../../ui/context';
import { ProgressRing } from '../../ui/ProgressRing';
import { refusedPageAddress } from './promoChoice';
import './promo.css';

/** Shown in the dialog in place of a page that cannot be loaded. */
export const PROMO_ERROR_PAGE_ASSET = 'assets/error_page.html';
/** The handler the promotion's page calls to close the dialog. */
export const CLOSE_HANDLER = 'closeWebView';

const PROGRESS_DONE = 100;

export interface PromoWebDialogProps {
  readonly url: string;
  readonly onClose: () => void;
}

/**
 * The promotion's page in an isolated web view (the kind the custom pages use, here also taking
 * pages of other sites), with a progress ring until the page has loaded and the error page when it
 * cannot be. The page can close the dialog through its one JavaScript handler, "closeWebView".
 */
export function PromoWebDialog({ url, onClose }: PromoWebDialogProps) {
  const { platform } = useApp();
  const host = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    // A browser has no cache of a web view's own to clear: the page and what it loads come from
    // the browser's HTTP cache like any other (only the web view's check of a web page's server
    // asks past it).
    let controller: WebViewController | undefined;
    const log = (message: string) => platform.logs.developer(message);
    const refused = refusedPageAddress(url);
    if (refused) log(`Promotion: the page is not loaded: ${refused}`);
    // The error page that fails too is not asked for again.
    let loadingErrorPage = refused !== undefined;
    const view = platform.webView.attach(host.current!, {
      initialAsset: PROMO_ERROR_PAGE_ASSET,
      ...(refused === undefined && { initialUrl: url }),
      webPages: true,
      title: 'Promotion',
      log,
      javaScriptHandlers: { [CLOSE_HANDLER]: () => close.current() },
      reports: {
        created: (c) => {
          controller = c;
        },
        progressChanged: setProgress,
        loadStopped: () => {
          loadingErrorPage = false;
          setProgress(PROGRESS_DONE);
        },
        loadError: () => {
          if (loadingErrorPage || !controller) {
            setProgress(PROGRESS_DONE);
            return;
          }
          loadingErrorPage = true;
          void controller.loadAsset(PROMO_ERROR_PAGE_ASSET);
        },
        navigationRequested: () => 'allow',
      },
    });
    return () => view.remove();
  }, [url]);

  return (
    <div class="promo-dialog" role="dialog" aria-modal="true" aria-label="Promotion">
      <div class="promo-dialog-view" ref={host} />
      {progress < PROGRESS_DONE && (
        <div class="promo-dialog-progress">
          <ProgressRing size={40} stroke={4} color="var(--color-primary, #206150)" />
        </div>
      )}
    </div>
  );
}
