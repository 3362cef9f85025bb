import type { AssetBundle } from '../assets/port';
import type { Subscription } from '../core/subscription';
import { configuredContentOrigin } from './contentOrigin';
import { frameSettings, OPAQUE_ORIGIN, webPageSandbox } from './frameSettings';
import { HeldPages } from './heldPages';
import { PackageUrls } from './packageUrls';
import type { WebViewHost, WebViewOptions } from './port';
import { GestureCredit } from './gestureCredit';
import { PresenceCheck } from './presenceCheck';
import {
  frameName,
  parsePageMessage,
  parseWebPageMessage,
  showTextMessage,
  textScaleMessage,
} from '../../protocol/webView';
import { WebViewSession, type FrameLoad, type PageEvents, type PageLoader } from './session';
import { WebPageWatch } from './webPageWatch';

/*
 * The web view's settings on the web platform:
 * - navigation requests: the page agent holds back every navigation of the page (links, forms,
 *   window.open; script navigations and meta refreshes through the Navigation API, which a frame
 *   of the content origin has) and offers it; only allowed URLs load, each in a fresh frame.
 * - JavaScript on (allow-scripts); scripts open no windows (no allow-popups); window.open and
 *   target=_blank are offered as loads of this view (multiple windows off).
 * - media without a gesture: Permissions Policy `autoplay`. Inline play on iOS: native only.
 * - zoom: the page's viewport meta and the browser's pinch zoom; text zoom 100 % and the default
 *   fixed font size (16, like the default font size) come from the agent's style sheet. Minimum
 *   logical font size, zoom buttons: native only.
 * - wide viewport and overview mode off: a frame lays pages out at its own width, as with both off.
 * - text encoding UTF-8: the package is served with `charset=utf-8`.
 * - storage: a frame of the content origin has DOM storage, IndexedDB, the cache and cookies of
 *   that origin, none of the app's. Without a content origin the frame is opaque: no storage.
 * - safe browsing, iOS swipe gestures: native only.
 * - files: the page loads its pictures and style sheets by URL; the content server refuses reads
 *   by script (an opaque frame's fail CORS), as a file page may not read other files.
 * - no JavaScript bridge: messages from the page are checked for source, origin, the load's token
 *   and shape, and can only ask for a URL (offered like a tap), a reload or a history move, or
 *   call a handler by name, which runs only when the view's owner registered it.
 * - pages of other sites (views that take them): a frame of the site's own origin, no agent, no
 *   token; its messages are checked for source and shape, and can only call a handler.
 */

const PERMISSIONS = 'autoplay';
const LAYER_STYLE = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;';
const HIDDEN = 'visibility:hidden;';
const TOKEN_BYTES = 16;

/** What the view keeps of a package page it shows: how its messages are told and checked. */
interface PageFrame {
  readonly token: string;
  readonly messageOrigin: string;
  /** Whether the frame still holds the page (after it arrived). */
  readonly presence: PresenceCheck;
  /** Which of the user's presses in the page a request has left by. */
  readonly gestures: GestureCredit;
  /** The text size the page was last given (undefined: its own). */
  textScale: number | undefined;
  /** Whether its document has announced itself (its agent listens). */
  arrived: boolean;
}

interface Frame {
  readonly element: HTMLIFrameElement;
  readonly loadId: number;
  /** A package page's; none for a web page, or a file shown as it is. */
  readonly page: PageFrame | undefined;
  /** What watches a web page's load, until it ends. */
  readonly watch: WebPageWatch | undefined;
}

/**
 * Shows each load in a fresh sandboxed frame. A new frame adds nothing to the browser's history,
 * the page cannot forge or block it, and it works after a document without the agent (a browser
 * error page). Every frame stays out of sight until its document has announced itself with the
 * load's token, then takes the place of the one before, so nothing else is ever shown.
 */
class IframeLoader implements PageLoader {
  private readonly layer: HTMLDivElement;
  private shown: Frame | undefined;
  private newest: Frame | undefined;
  /** The text size set since the view was attached, for pages that began loading before. */
  private textScale: number | undefined;

  constructor(
    container: HTMLElement,
    private readonly win: Window,
    private readonly events: PageEvents,
    private readonly held: HeldPages,
    private readonly title: string | undefined,
    /** The origins a web page must not have: the app's and the content origin. */
    private readonly ownOrigins: readonly string[],
  ) {
    this.layer = win.document.createElement('div');
    this.layer.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;';
    container.append(this.layer);
    win.addEventListener('message', this.onMessage);
  }

  show(load: FrameLoad): void {
    this.abandon();
    const element = this.win.document.createElement('iframe');
    element.setAttribute('allow', PERMISSIONS);
    element.dataset.url = load.url; // which entry the frame shows, for the eye and for tests
    if (this.title !== undefined) element.title = this.title;
    element.style.cssText = LAYER_STYLE + HIDDEN;
    const { loadId } = load;
    let frame: Frame;
    if (load.kind === 'web') {
      element.setAttribute('sandbox', webPageSandbox(load.frameUrl, this.ownOrigins));
      const watch = new WebPageWatch(this.win, load.frameUrl, {
        loaded: () => this.events.finished(loadId),
        failed: (code, message, why) => this.events.failed(loadId, code, message, why),
      });
      frame = { element, loadId, page: undefined, watch };
      element.addEventListener('load', () => watch.loadedFrame());
      element.src = load.frameUrl;
    } else {
      const src = this.sourceOf(load);
      const settings = frameSettings(src, this.win.location.origin);
      element.setAttribute('sandbox', settings.sandbox);
      let page: PageFrame | undefined;
      if (load.kind === 'page') {
        const token = this.newToken();
        // The token is the frame's name: the agent takes it before any script of the page runs.
        element.name = frameName(token, load.settings);
        page = {
          token,
          messageOrigin: settings.messageOrigin,
          presence: this.presenceCheck(element, settings.messageOrigin, () => this.lost(frame)),
          gestures: new GestureCredit(),
          textScale: load.settings?.textScale,
          arrived: false,
        };
      }
      frame = { element, loadId, page, watch: undefined };
      element.addEventListener('load', () =>
        this.afterQueuedMessages(() => this.events.finished(loadId)),
      );
      element.src = src;
    }
    this.layer.append(element);
    this.newest = frame;
  }

  reveal(loadId: number): void {
    const frame = this.newest;
    if (!frame || frame.loadId !== loadId || frame === this.shown) return;
    if (this.shown) this.drop(this.shown);
    frame.element.style.visibility = '';
    frame.page?.presence.start();
    this.shown = frame;
  }

  setTextScale(scale: number): void {
    this.textScale = scale;
    for (const frame of new Set([this.shown, this.newest])) if (frame) this.sendTextScale(frame);
  }

  /** Tells the page of `frame` the text size, unless it has it already. */
  private sendTextScale(frame: Frame): void {
    const { page } = frame;
    const scale = this.textScale;
    // Before its agent runs, the frame holds an empty document that would lose the message:
    // the page is told when it arrives.
    if (!page?.arrived || scale === undefined || page.textScale === scale) return;
    frame.element.contentWindow?.postMessage(
      textScaleMessage(scale),
      page.messageOrigin === OPAQUE_ORIGIN ? '*' : page.messageOrigin,
    );
    page.textScale = scale;
  }

  abandon(): void {
    if (this.newest && this.newest !== this.shown) this.drop(this.newest);
    this.newest = this.shown;
  }

  showText(loadId: number, terms: readonly string[]): void {
    const frame = this.newest;
    if (!frame?.page || frame.loadId !== loadId) return;
    const { messageOrigin } = frame.page;
    frame.element.contentWindow?.postMessage(
      showTextMessage(terms),
      messageOrigin === OPAQUE_ORIGIN ? '*' : messageOrigin,
    );
  }

  clear(): void {
    if (this.shown) this.drop(this.shown);
    if (this.newest) this.drop(this.newest);
    this.shown = this.newest = undefined;
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    for (const frame of [this.shown, this.newest]) this.stopWatching(frame);
    this.layer.remove();
    this.shown = this.newest = undefined;
  }

  private drop(frame: Frame): void {
    this.stopWatching(frame);
    frame.element.remove();
  }

  private stopWatching(frame: Frame | undefined): void {
    frame?.watch?.stop();
    frame?.page?.presence.stop();
  }

  private presenceCheck(element: HTMLIFrameElement, origin: string, lost: () => void) {
    return new PresenceCheck({
      win: this.win,
      target: () => element.contentWindow,
      // An opaque frame's documents all have the origin "null": only the token tells them apart.
      targetOrigin: origin === OPAQUE_ORIGIN ? '*' : origin,
      afterQueuedMessages: (run) => this.afterQueuedMessages(run),
      // The check runs only while the frame is shown.
      late: () => (element.style.visibility = 'hidden'),
      answeredLate: () => (element.style.visibility = ''),
      lost,
    });
  }

  /**
   * The frame shown no longer holds its page: it goes at once, whatever the view does next (the
   * error page for its current load; for a page left behind by a newer load, nothing until that
   * one arrives).
   */
  private lost(frame: Frame): void {
    this.drop(frame);
    if (this.shown === frame) this.shown = undefined;
    if (this.newest === frame) this.newest = undefined;
    this.events.unanswered(frame.loadId);
  }

  private sourceOf(load: Exclude<FrameLoad, { kind: 'web' }>): string {
    switch (load.kind) {
      case 'blank':
        return 'about:blank';
      case 'file':
        return load.frameUrl;
      case 'page': {
        // A held page shows from memory; only the fragment of its URL means anything there.
        const held = this.held.urlOf(load.assetPath);
        const hash = load.frameUrl.indexOf('#');
        return held ? held + (hash < 0 ? '' : load.frameUrl.slice(hash)) : load.frameUrl;
      }
    }
  }

  private newToken(): string {
    const bytes = this.win.crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /**
   * The user's transient activation, which the browser passes from a tap in the frame up to this
   * window, and which no script of the page can make. Without the API the page's word stands.
   */
  private userIsActive(): boolean {
    const activation = (this.win.navigator as { userActivation?: { isActive: boolean } })
      .userActivation;
    return activation ? activation.isActive : true;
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
    const shown = this.shown;
    // While a newer load is in flight, the page shown can only answer its challenges.
    if (shown?.page && shown !== this.newest && event.source === shown.element.contentWindow) {
      const message = parsePageMessage(event.data);
      if (
        event.origin === shown.page.messageOrigin &&
        message?.kind === 'answer' &&
        message.token === shown.page.token
      )
        shown.page.presence.answered(message.nonce);
      return;
    }
    const frame = this.newest;
    if (!frame) return;
    const { page } = frame;
    if (!page) {
      // A web page: whatever document its frame holds now, from that frame's window only.
      const call =
        event.source === frame.element.contentWindow ? parseWebPageMessage(event.data) : undefined;
      if (call) this.events.handlerCalled(frame.loadId, call.name);
      return;
    }
    if (event.origin !== page.messageOrigin) return;
    const message = parsePageMessage(event.data);
    if (!message || message.token !== page.token) return;
    // A document that is going away by a navigation posts from a window the browser no longer
    // names (no source); the token alone says it is the page's, and it can only take it down.
    const fromFrame = event.source === frame.element.contentWindow;
    if (!fromFrame && !(event.source === null && message.kind === 'leaving')) return;
    const { loadId } = frame;
    if (message.kind === 'answer') {
      page.presence.answered(message.nonce);
      return;
    }
    // Whatever the page asks, it is asked at once whether it is still there.
    page.presence.challenge();
    switch (message.kind) {
      case 'arrived':
        this.events.arrived(loadId);
        page.arrived = true;
        this.sendTextScale(frame);
        break;
      case 'position':
        this.events.positioned(loadId, message);
        break;
      case 'navigate': {
        const gesture =
          message.gesture &&
          this.userIsActive() &&
          page.gestures.take(message.tap, message.tapAgeMs);
        // A rejected answer is the screen's error: it reaches the global error guard.
        void this.events.requested(loadId, message.url, gesture);
        break;
      }
      case 'history':
        this.events.historyRequested(loadId, message.steps);
        break;
      case 'reload':
        this.events.reloadRequested(loadId);
        break;
      case 'pull':
        this.events.pulled(loadId);
        break;
      case 'leaving':
        this.events.left(loadId);
        break;
      case 'handler':
        this.events.handlerCalled(loadId, message.name);
        break;
    }
  };
}

export interface IframeWebViewHostOptions {
  /** Every file of the package; its own pages are kept in memory from the start. */
  readonly packageFiles?: readonly string[];
  /**
   * Where frames load the package from; by default the configured content origin. Without one
   * (or when it is the app's own), the frames load it from the app's server, opaque.
   */
  readonly contentOrigin?: string;
  readonly win?: Window;
}

/** Web views as sandboxed iframes over the package's server (see the settings above). */
export class IframeWebViewHost implements WebViewHost {
  private readonly win: Window;
  private readonly held: HeldPages;
  private readonly contentOrigin: string | undefined;

  constructor(
    private readonly assets: Pick<AssetBundle, 'has' | 'url' | 'read'>,
    options: IframeWebViewHostOptions = {},
  ) {
    this.win = options.win ?? window;
    this.held = new HeldPages(assets, options.packageFiles ?? []);
    const origin =
      'contentOrigin' in options
        ? options.contentOrigin
        : configuredContentOrigin(this.win.document);
    this.contentOrigin = origin === this.win.location.origin ? undefined : origin;
  }

  attach(container: HTMLElement, options: WebViewOptions): Subscription {
    const appPackageUrl = new URL(this.assets.url(''), this.win.document.baseURI).href;
    const urls = new PackageUrls(
      this.assets,
      { appPackageUrl, frameRoot: this.contentOrigin ? this.contentOrigin + '/' : appPackageUrl },
      options.webPages,
    );
    const events: PageEvents = {
      arrived: (loadId) => session.arrived(loadId),
      finished: (loadId) => session.finished(loadId),
      unanswered: (loadId) => session.unanswered(loadId),
      failed: (loadId, code, message, why) => session.failed(loadId, code, message, why),
      left: (loadId) => session.left(loadId),
      requested: (loadId, url, gesture) => session.requested(loadId, url, gesture),
      historyRequested: (loadId, steps) => session.historyRequested(loadId, steps),
      reloadRequested: (loadId) => session.reloadRequested(loadId),
      pulled: (loadId) => session.pulled(loadId),
      handlerCalled: (loadId, name) => session.handlerCalled(loadId, name),
      positioned: (loadId, position) => session.positioned(loadId, position),
    };
    const ownOrigins = [
      this.win.location.origin,
      ...(this.contentOrigin ? [this.contentOrigin] : []),
    ];
    const loader = new IframeLoader(
      container,
      this.win,
      events,
      this.held,
      options.title,
      ownOrigins,
    );
    const session = new WebViewSession(
      urls,
      options.reports,
      loader,
      options.log,
      options.javaScriptHandlers,
      options.pageSettings,
    );
    session.start(options.initialAsset, {
      initialUrl: options.initialUrl,
      fragment: options.initialFragment,
      showText: options.showText,
    });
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
