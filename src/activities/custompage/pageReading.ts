import type { ReadonlySignal } from '@preact/signals';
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
export interface PageReading extends Required<Pick<WebViewReports, 'positionChanged'>> {
  readonly pageSettings: (url: string) => PageLoadSettings;
}

/**
 * The reader's text size and reading positions for a page's web view, as they are at each load:
 * every load of a content page gets the text size and where it starts (`pageStart`; the first
 * load with the search match the screen was opened to show, `textMatch`), and where the reader
 * scrolls it is remembered. A feature switched off (or not loaded yet) adds nothing: the page
 * shows as it is.
 */
export function pageReading(
  reader: ReadonlySignal<ReaderServices>,
  report: (error: unknown) => void,
  textMatch?: readonly string[],
): PageReading {
  let firstLoad = true;
  return {
    pageSettings: (url) => {
      const { textSize, positions } = reader.peek();
      const page = contentPageOf(url);
      const match = firstLoad ? textMatch : undefined;
      firstLoad = false;
      const start =
        positions && page
          ? pageStart({ url, saved: positions.of(page), textMatch: match })
          : undefined;
      return {
        ...(textSize && { textScale: textSize.scale.peek() }),
        ...(start?.kind === 'saved' && { scrollTo: start.position }),
      };
    },
    positionChanged: (url, position) => {
      const { positions } = reader.peek();
      const page = contentPageOf(url);
      if (positions && page) positions.record(page, position).catch(report);
    },
  };
}
