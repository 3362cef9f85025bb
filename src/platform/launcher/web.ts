import type { LaunchOptions, UrlLauncher } from './port';
import { schemeOf } from './scheme';

/** Hands `url` to the browser; `newContext` opens a separate tab or window. */
export type BrowserOpener = (url: string, newContext: boolean) => void;

/** Schemes a browser hands on; anything else (market:, intent:, javascript:, file:...) is refused. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
const HANDLER_SCHEMES: ReadonlySet<string> = new Set(['mailto', 'tel', 'sms']);

/**
 * Opens through a link click: web URLs in a new tab with no opener and no referrer, other schemes
 * in place, where the browser passes them to the mail, phone or messaging app without leaving
 * the page (a new tab for them would stay behind empty). A click, unlike `window.open` with
 * "noopener", also leaves no doubt about the result: `window.open` then always answers null.
 */
const clickLink: BrowserOpener = (url, newContext) => {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  if (newContext) a.target = '_blank';
  a.click();
};

/** The browser as the system URL launcher: web, mail, phone and message links. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: BrowserOpener = clickLink) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && (WEB_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
  }

  // The browser has no in-app browser sheet and shows no web view of ours: every mode opens the
  // same way, and the web-view settings of the options have nothing to apply to.
  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.open(url, WEB_SCHEMES.has(schemeOf(url)!));
    return true;
  }
}
