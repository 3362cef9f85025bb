export const CONTENT_ROOT = 'downloaded_assets';
import { ERROR_PAGE_ASSET } from '../../project/description/validate';

export { ERROR_PAGE_ASSET };
/** How the back rule recognises that the error page is shown. */
export const ERROR_PAGE_STEM = 'app_sys_corvexa_error_page';

/**
 * The asset path of a further file of a page folder: "downloaded_assets" + activity path +
 * sub-path. The sub-path comes from page content, so it is normalised and kept inside the page's
 * own folder: percent-encoded forms are decoded first, and a sub-path that climbs out with "..",
 * uses backslashes or control characters, or names no file answers `undefined` (the caller then
 * shows the error page, as for a missing file).
 */
export function contentFilePath(activityPath: string, subPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    return undefined;
  }
  // Control characters include NUL, which some file layers treat as the end of the name.
  if (decoded.includes('\\') || [...decoded].some((c) => c.charCodeAt(0) < 0x20)) return undefined;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') return undefined;
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  return `${CONTENT_ROOT}${activityPath}/${segments.join('/')}`;
}

/** A sub-path split into its file and the place in it (the text after its first "#", if any). */
export function splitFragment(subPath: string): {
  readonly file: string;
  readonly fragment?: string;
} {
  const hash = subPath.indexOf('#');
  if (hash < 0) return { file: subPath };
  const fragment = subPath.slice(hash + 1);
  return fragment === ''
    ? { file: subPath.slice(0, hash) }
    : { file: subPath.slice(0, hash), fragment };
}
