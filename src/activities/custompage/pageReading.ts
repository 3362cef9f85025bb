import type { PageLoadSettings, WebViewReports } from '../../platform/webview/port';
import type { ReaderServices } from '../../service/reader/readerServices';
import { CONTENT_ROOT } from './contentFile';
import { pageStart } from './pageStart';

/** How the web view names a file of the package. */
const LOCAL_FILE = 'file:///';

/** The asset path of a content page the web view shows as `url`; undefined for anything else. */
export function contentPageOf(url: string): string | undefined {
  if (!url.startsWith(LOCAL_FILE)) return undefined;
  const end = url.search(/[?#]/);
  let path: string;
  try {
    path = decodeURIComponent(url.slice(LOCAL_FILE.length, end < 0 ? undefined : end));
  } catch {
    return undefined;
  }
  return path.startsWith(`${CONTENT_ROOT}/`) ? path : undefined;
}

/** What a custom page's web view takes from the reader's preferences, and tells them. */
export type PageReading = Pick<WebViewReports, 'positionChanged'> & {
  readonly pageSettings?: (url: string) => PageLoadSettings;
};

/**
 * The reader's text size and reading positions for a page's web view: every load of a content
 * page gets the text size and where it starts (`pageStart`), and where the reader scrolls it is
 * remembered. Nothing when the project switches both features off.
 */
export function pageReading(
  { textSize, positions }: ReaderServices,
  report: (error: unknown) => void,
): PageReading {
  if (!textSize && !positions) return {};
  return {
    pageSettings: (url) => {
      const page = contentPageOf(url);
      const start = positions && page ? pageStart({ url, saved: positions.of(page) }) : undefined;
      return {
        ...(textSize && { textScale: textSize.scale.peek() }),
        ...(start?.kind === 'saved' && { scrollTo: start.position }),
      };
    },
    ...(positions && {
      positionChanged: (url, position) => {
        const page = contentPageOf(url);
        if (page) positions.record(page, position).catch(report);
      },
    }),
  };
}
