import type { AssetBundle } from '../assets/port';
import { WebViewErrorCode } from '../../protocol/webView';

/** How the app names a file of its package. */
export const LOCAL_FILE_PREFIX = 'file:///';

/** The entry of a document the web view did not load (Chromium's name for a blocked load). */
export const BLOCKED_URL = 'about:blank#blocked';

/** What a local URL shows in the frame. */
export type LoadTarget =
  /** An HTML file of the package, which carries the page agent. */
  | { readonly kind: 'page'; readonly assetPath: string; readonly frameUrl: string }
  /** Any other file of the package (a picture), shown as it is. */
  | { readonly kind: 'file'; readonly assetPath: string; readonly frameUrl: string }
  /** A page of another site, loaded as it is (only in a view that takes web pages). */
  | { readonly kind: 'web'; readonly frameUrl: string }
  /** `about:blank`: an empty page. */
  | { readonly kind: 'blank' };

export type LoadVerdict =
  | ({ readonly ok: true } & LoadTarget)
  | { readonly ok: false; readonly code: number; readonly message: string };

const PAGE_FILE = /\.html?$/i;

// Chromium's names for these failures, which is what a native web view passes as the message.
const refused = (code: number, message: string): LoadVerdict => ({ ok: false, code, message });
export const FILE_NOT_FOUND_MESSAGE = 'net::ERR_FILE_NOT_FOUND';
const FILE_NOT_FOUND = refused(WebViewErrorCode.fileNotFound, FILE_NOT_FOUND_MESSAGE);
const UNKNOWN_SCHEME = refused(WebViewErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
const INVALID_URL = refused(WebViewErrorCode.badUrl, 'net::ERR_INVALID_URL');
const WEB_ADDRESS = refused(WebViewErrorCode.badUrl, 'net::ERR_ACCESS_DENIED');
const BLOCKED = refused(WebViewErrorCode.unknown, 'net::ERR_BLOCKED_BY_CLIENT');

export interface PackageLocation {
  /** Where the app's own server serves the package (absolute, ends in "/"). */
  readonly appPackageUrl: string;
  /**
   * Where the frames load the package from: the content origin's root, or `appPackageUrl` when
   * the package has no origin of its own.
   */
  readonly frameRoot: string;
}

export function encodeAssetPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The web view's names for what it loads. Inside, everything is a local URL, as on a phone:
 * "file:///" + asset path for the package, `about:blank`. Addresses of the two servers the package
 * comes from (the app's own, the content origin) are names of local files too: the package files
 * under their package folder, any other path a file outside the package, which is missing. Only
 * package files load (and, where the view takes them, pages of other sites); everything else is a
 * load error.
 */
export class PackageUrls {
  private readonly appRoot: URL;
  private readonly frameRoot: URL;

  /**
   * `webPages`: web addresses of other sites load as such (see `WebViewOptions.webPages`);
   * otherwise they are load errors.
   */
  constructor(
    private readonly files: Pick<AssetBundle, 'has'>,
    location: PackageLocation,
    private readonly webPages = false,
  ) {
    this.appRoot = new URL(location.appPackageUrl);
    this.frameRoot = new URL(location.frameRoot);
  }

  /** The local URL of an asset path (whether or not the file exists). */
  assetUrl(assetPath: string): string {
    return LOCAL_FILE_PREFIX + encodeAssetPath(assetPath);
  }

  /** Whether `assetPath` is a file of the package, taken literally (no `..` resolution). */
  hasAsset(assetPath: string): boolean {
    return this.files.has(assetPath);
  }

  /** The app's name for a URL a page uses; URLs of other places are passed on unchanged. */
  localUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return url;
    const local = (path: string) => LOCAL_FILE_PREFIX + path + parsed.search + parsed.hash;
    for (const root of [this.frameRoot, this.appRoot]) {
      if (parsed.origin === root.origin && parsed.pathname.startsWith(root.pathname))
        return local(parsed.pathname.slice(root.pathname.length));
    }
    if (parsed.origin === this.frameRoot.origin || parsed.origin === this.appRoot.origin)
      return local(parsed.pathname.slice(1));
    return url;
  }

  /** What a local URL loads, or why it cannot. */
  classify(localUrl: string): LoadVerdict {
    let parsed: URL;
    try {
      parsed = new URL(localUrl);
    } catch {
      return INVALID_URL;
    }
    switch (parsed.protocol) {
      case 'about:':
        if (parsed.pathname !== 'blank') return UNKNOWN_SCHEME;
        return parsed.hash === '#blocked' ? BLOCKED : { ok: true, kind: 'blank' };
      case 'file:':
        return this.classifyFile(parsed);
      case 'http:':
      case 'https:':
        // The package's own servers are named as local files: this is another site.
        return this.webPages ? { ok: true, kind: 'web', frameUrl: parsed.href } : WEB_ADDRESS;
      default:
        return UNKNOWN_SCHEME;
    }
  }

  private classifyFile(url: URL): LoadVerdict {
    if (url.host !== '') return FILE_NOT_FOUND;
    let assetPath: string;
    try {
      assetPath = decodeURIComponent(url.pathname.slice(1));
    } catch {
      return INVALID_URL;
    }
    if (!this.files.has(assetPath)) return FILE_NOT_FOUND;
    const frameUrl =
      new URL(encodeAssetPath(assetPath), this.frameRoot).href + url.search + url.hash;
    return { ok: true, kind: PAGE_FILE.test(assetPath) ? 'page' : 'file', assetPath, frameUrl };
  }
}
