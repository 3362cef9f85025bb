import type { AssetBundle } from '../assets/port';
import type { Subscription } from '../subscription';
import { PackageUrls } from './packageUrls';
import type { WebViewHost, WebViewOptions } from './port';
import { frameNameFor, parsePageMessage } from './protocol';
import { WebViewSession, type PageEvents, type PageLoader } from './session';

/*
 * The web view's settings on the web platform:
 * - navigation requests: offered first (page agent + this loader); only allowed URLs load.
 * - JavaScript on (allow-scripts); scripts open no windows (no allow-popups); window.open and
 *   target=_blank are offered as loads of this view (multiple windows off).
 * - media without a gesture: Permissions Policy `autoplay`. Inline play on iOS: native only.
 * - zoom: the page's viewport meta and the browser's pinch zoom; text zoom 100 % and the default
 *   fixed font size (16, like the default font size) come from the agent's style sheet. Minimum
 *   logical font size, zoom buttons: native only.
 * - wide viewport and overview mode off: a frame lays pages out at its own width, as with both off.
 * - text encoding UTF-8: the package is served with `charset=utf-8`.
 * - storage: the frame's origin is opaque, so it has no DOM storage, IndexedDB or cookies (Chromium
 *   gives embedded content none on a second origin either); the HTTP cache works. Native only.
 * - safe browsing, iOS swipe gestures: native only.
 * - files: the page loads its pictures and style sheets by URL, but cannot read other files or
 *   origins by script (requests from an opaque origin fail CORS; the server allows no origin).
 * - no JavaScript bridge: messages from the page are checked for source, origin and shape, and can
 *   only ask for a URL (offered like a tap) or a move through this view's own history.
 */

// Without allow-forms the browser drops a submission before its submit event, so the agent could
// not offer it. Never allow-same-origin: a same-origin page could lift its own sandbox.
const SANDBOX = 'allow-scripts allow-forms';
const PERMISSIONS = 'autoplay';
/** `origin` of messages from a sandboxed frame. */
const OPAQUE_ORIGIN = 'null';

const LAYER_STYLE = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;';

interface Frame {
  readonly element: HTMLIFrameElement;
  readonly loadId: number;
  /** Whether the agent has spoken since the frame's last load event. */
  heard: boolean;
}

/**
 * Shows each load in a fresh sandboxed frame. A new frame adds nothing to the browser's history
 * (the page's own navigations would), the page cannot forge or block it, and it works after a
 * document without the agent (a browser error page). The new frame loads out of sight over the
 * old one and takes its place when its page arrives, so the view does not flash.
 */
class IframeLoader implements PageLoader {
  private readonly layer: HTMLDivElement;
  private shown: Frame | undefined;
  private newest: Frame | undefined;

  constructor(
    container: HTMLElement,
    private readonly win: Window,
    private readonly events: PageEvents,
    private readonly title: string | undefined,
  ) {
    this.layer = win.document.createElement('div');
    this.layer.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;';
    container.append(this.layer);
    win.addEventListener('message', this.onMessage);
  }

  show(url: string, loadId: number): void {
    this.abandon();
    const element = this.win.document.createElement('iframe');
    element.setAttribute('sandbox', SANDBOX);
    element.setAttribute('allow', PERMISSIONS);
    element.name = frameNameFor(url);
    if (this.title !== undefined) element.title = this.title;
    element.style.cssText = LAYER_STYLE + (this.shown ? 'visibility:hidden;' : '');
    const frame: Frame = { element, loadId, heard: false };
    element.addEventListener('load', () =>
      this.afterQueuedMessages(() => {
        const heard = frame.heard;
        frame.heard = false;
        this.events.finished(loadId, heard);
      }),
    );
    element.src = url;
    this.layer.append(element);
    this.newest = frame;
  }

  reveal(loadId: number): void {
    const frame = this.newest;
    if (!frame || frame.loadId !== loadId || frame === this.shown) return;
    this.shown?.element.remove();
    frame.element.style.visibility = '';
    this.shown = frame;
  }

  abandon(): void {
    if (this.newest && this.newest !== this.shown) this.newest.element.remove();
    this.newest = this.shown;
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.layer.remove();
    this.shown = this.newest = undefined;
  }

  /**
   * The page's messages reach this window as queued tasks, while a frame's load event fires as
   * soon as the browser passes it on: a message the page sent before its load event may still be
   * waiting. A message through a channel of our own queues behind those, so `run` sees them.
   */
  private afterQueuedMessages(run: () => void): void {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.newest;
    if (!frame || event.source !== frame.element.contentWindow) return;
    if (event.origin !== OPAQUE_ORIGIN) return;
    const message = parsePageMessage(event.data);
    if (!message) return;
    frame.heard = true;
    switch (message.kind) {
      case 'arrived':
        this.events.arrived(frame.loadId, message.url);
        break;
      case 'navigate':
        // A rejected answer is the screen's error: it reaches the global error guard.
        void this.events.requested(frame.loadId, message.url);
        break;
      case 'history':
        this.events.historyRequested(frame.loadId, message.steps);
        break;
      case 'pull':
        this.events.pulled(frame.loadId);
        break;
    }
  };
}

/** Web views as sandboxed iframes over the app's own server (see the settings above). */
export class IframeWebViewHost implements WebViewHost {
  constructor(
    private readonly assets: Pick<AssetBundle, 'has' | 'url'>,
    private readonly win: Window = window,
  ) {}

  attach(container: HTMLElement, options: WebViewOptions): Subscription {
    const urls = new PackageUrls(this.assets, this.win.document.baseURI);
    const events: PageEvents = {
      arrived: (loadId, url) => session.arrived(loadId, url),
      finished: (loadId, withAgent) => session.finished(loadId, withAgent),
      requested: (loadId, url) => session.requested(loadId, url),
      historyRequested: (loadId, steps) => session.historyRequested(loadId, steps),
      pulled: (loadId) => session.pulled(loadId),
    };
    const loader = new IframeLoader(container, this.win, events, options.title);
    const session = new WebViewSession(urls, options.reports, loader);
    session.start(options.initialAsset);
    let attached = true;
    return {
      remove: () => {
        if (!attached) return;
        attached = false;
        session.dispose();
      },
    };
  }
}
