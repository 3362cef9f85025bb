import type { PromoContent } from '../../service/promotion/config';
import type { GamificationState } from '../../service/promotion/service';

/** What the overlay of the activity at `path` draws: nothing unless the promotion is on there. */
export function promotionFor(state: GamificationState, path: string): PromoContent | undefined {
  if (!state.on || !state.config.activityPaths.includes(path)) return undefined;
  return state.config.content;
}

/**
 * Why the dialog does not load the promotion's page address, when it is not a web address (http,
 * https): a script, data, file or blob URL in a server's answer is refused like one that cannot be
 * read. The reason names the scheme only.
 */
export function refusedPageAddress(url: string): string | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'it is no URL';
  }
  return protocol === 'http:' || protocol === 'https:' ? undefined : `its scheme is ${protocol}`;
}
