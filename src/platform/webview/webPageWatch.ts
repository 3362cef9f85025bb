import { WebViewErrorCode } from '../../protocol/webView';

/** A web page's server must have answered by then, */
export const WEB_PAGE_ANSWER_LIMIT_MS = 10_000;
/** and its frame must have loaded by then (a heavy page on a slow network takes its time). */
export const WEB_PAGE_LOAD_LIMIT_MS = 30_000;

/** How the load of a web page ends. */
export interface WebPageEnds {
  loaded(): void;
  failed(code: number, message: string, why: string): void;
}

/**
 * Watches the load of a page of another site. Its frame's load event says nothing of how the
 * load went (a frame of another origin fires it for the browser's own error page too), so the
 * page's server is asked at once, beside the frame, whether it answers at all: an opaque request
 * that carries no cookies and sees nothing of the answer. The load ends when the server has
 * answered and the frame has loaded, and fails when the server cannot be reached or either has
 * not happened within its time limit. Later loads of the frame (the page following its own links)
 * change nothing.
 */
export class WebPageWatch {
  private answered = false;
  private frameLoaded = false;
  private ended = false;
  private readonly abort = new AbortController();
  private readonly timers: number[];

  constructor(
    private readonly win: Window,
    url: string,
    private readonly ends: WebPageEnds,
  ) {
    const request: RequestInit = {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: this.abort.signal,
    };
    win.fetch(url, request).then(
      () => {
        this.answered = true;
        this.endIfLoaded();
      },
      () => this.fail(WebViewErrorCode.connect, 'net::ERR_CONNECTION_FAILED', 'cannot be reached'),
    );
    this.timers = [
      win.setTimeout(() => {
        if (!this.answered)
          this.fail(
            WebViewErrorCode.timeout,
            'net::ERR_TIMED_OUT',
            `gave no answer within ${WEB_PAGE_ANSWER_LIMIT_MS} ms`,
          );
      }, WEB_PAGE_ANSWER_LIMIT_MS),
      win.setTimeout(
        () =>
          this.fail(
            WebViewErrorCode.timeout,
            'net::ERR_TIMED_OUT',
            `did not load within ${WEB_PAGE_LOAD_LIMIT_MS} ms`,
          ),
        WEB_PAGE_LOAD_LIMIT_MS,
      ),
    ];
  }

  /** The frame fired its load event. */
  loadedFrame(): void {
    this.frameLoaded = true;
    this.endIfLoaded();
  }

  /** Nothing more is reported (the load was dropped, or the view discarded). */
  stop(): void {
    if (this.ended) return;
    this.ended = true;
    for (const timer of this.timers) this.win.clearTimeout(timer);
    this.abort.abort();
  }

  private endIfLoaded(): void {
    if (this.ended || !this.answered || !this.frameLoaded) return;
    this.stop();
    this.ends.loaded();
  }

  private fail(code: number, message: string, why: string): void {
    if (this.ended) return;
    this.stop();
    this.ends.failed(code, message, why);
  }
}
