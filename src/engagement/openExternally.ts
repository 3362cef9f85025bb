import type { PlatformKind } from '../platform/device/port';
import type { LaunchOptions, UrlLauncher } from '../platform/launcher/port';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** A web URL parses and has the scheme http or https; an unparsable URL is not one. */
export function isWebUrl(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Outside the app always; on iOS a web URL opens in the system's in-app browser sheet. */
export function launchOptionsFor(platform: PlatformKind, url: string): LaunchOptions {
  return Object.freeze({
    mode: platform === 'ios' && isWebUrl(url) ? 'inAppBrowserSheet' : 'external',
    enableJavaScript: false,
    enableDomStorage: false,
    headers: Object.freeze({}),
    universalLinksOnly: false,
  });
}

/**
 * Hands `url` to the system, never to a web view of the app's own. Callers start it without
 * waiting: a URL nothing can open rejects with "Could not launch <url>", and that rejection is
 * left to reach the global error guard (and so the crash reporter) while the screen stays as it
 * was.
 */
export async function openExternally(
  launcher: UrlLauncher,
  platform: PlatformKind,
  url: string,
): Promise<void> {
  const failure = () => new Error('Could not launch ' + url);
  if (!(await launcher.canLaunch(url))) throw failure();
  // The launcher can still refuse after saying yes (the handler went away in between).
  if (!(await launcher.launch(url, launchOptionsFor(platform, url)))) throw failure();
}
