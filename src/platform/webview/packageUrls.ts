import type { AssetBundle } from '../assets/port';
import { WebViewErrorCode } from './port';

export type LoadVerdict =
  /** `page`: an HTML file, which carries the page agent; other files (pictures) show as they are. */
  | { readonly ok: true; readonly page: boolean }
  | { readonly ok: false; readonly code: number; readonly message: string };

const PAGE_FILE = /\.html?$/i;

/** How the app names a file of its package. */
export const LOCAL_FILE_PREFIX = 'file:///';

// Chromium's names for these failures, which is what a native web view passes as the message.
const refused = (code: number, message: string): LoadVerdict => ({ ok: false, code, message });
export const FILE_NOT_FOUND_MESSAGE = 'net::ERR_FILE_NOT_FOUND';
const FILE_NOT_FOUND = refused(WebViewErrorCode.fileNotFound, FILE_NOT_FOUND_MESSAGE);
const UNKNOWN_SCHEME = refused(WebViewErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
const INVALID_URL = refused(WebViewErrorCode.badUrl, 'net::ERR_INVALID_URL');
const OUTSIDE_PACKAGE = refused(WebViewErrorCode.badUrl, 'net::ERR_ACCESS_DENIED');

/**
 * Which URLs the web view may load: files of the asset package, served under the package root,
 * with any query or fragment. Everything else (other schemes, other origins, other paths, files
 * missing from the package) is a load error, so the page never leaves the app's own files.
 */
export class PackageUrls {
  private readonly root: URL;

  constructor(
    private readonly files: Pick<AssetBundle, 'has' | 'url'>,
    /** What relative bundle URLs are resolved against: the app page's base URL. */
    private readonly baseUrl: string,
  ) {
    // `url('')` is the folder the package is served from.
    this.root = new URL(files.url(''), baseUrl);
  }

  /** The absolute URL of a package file (whether or not the file exists). */
  assetUrl(assetPath: string): string {
    return new URL(this.files.url(assetPath), this.baseUrl).href;
  }

  /**
   * The URL the app is told for a URL the frame uses. Package files are local files of the app,
   * so they are named as such ("file:///" + asset path, with query and fragment) — exactly what a
   * native web view reports for them — rather than by the address they happen to be served from.
   * Any other URL is passed on unchanged.
   */
  localUrl(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (!this.inPackage(parsed)) return url;
    return (
      LOCAL_FILE_PREFIX +
      parsed.pathname.slice(this.root.pathname.length) +
      parsed.search +
      parsed.hash
    );
  }

  private inPackage(url: URL): boolean {
    return url.origin === this.root.origin && url.pathname.startsWith(this.root.pathname);
  }

  /** Whether `assetPath` is a file of the package, taken literally (no `..` resolution). */
  hasAsset(assetPath: string): boolean {
    return this.files.has(assetPath);
  }

  classify(url: string): LoadVerdict {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return INVALID_URL;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return UNKNOWN_SCHEME;
    if (!this.inPackage(parsed)) return OUTSIDE_PACKAGE;
    let assetPath: string;
    try {
      assetPath = decodeURIComponent(parsed.pathname.slice(this.root.pathname.length));
    } catch {
      return INVALID_URL;
    }
    if (!this.files.has(assetPath)) return FILE_NOT_FOUND;
    return { ok: true, page: PAGE_FILE.test(assetPath) };
  }
}
