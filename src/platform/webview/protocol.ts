/**
 * The messages between the page agent (pageAgent.js, inside the web view's frame) and the web view.
 * The page can only ask for what a tap could do: open a URL (offered to the link policy) or move
 * through the web view's own history. Nothing is ever sent to the page.
 */

/** `type` of every message of the agent. */
export const PAGE_MESSAGE_TYPE = 'velmora-webview';

/**
 * Prefix of the frame's `window.name`, which tells the agent which URL the web view loaded (so it
 * can tell a load it did not ask for from its own) and survives the frame's own navigations.
 */
export const FRAME_NAME_PREFIX = 'velmora-webview:';

/** Longer URLs are refused; browsers themselves cap URLs at 2 MB, pages have no use beyond this. */
export const MAX_URL_LENGTH = 32_768;

export type PageMessage =
  /** The page the web view loaded has begun to parse. */
  | { readonly kind: 'arrived'; readonly url: string }
  /** A link, form, new-window request or script load of the page, not carried out. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** `history.back()`, `forward()` or `go(steps)` of the page. */
  | { readonly kind: 'history'; readonly steps: number }
  /** The user pulled the page down while it was scrolled to its top. */
  | { readonly kind: 'pull' };

const MAX_HISTORY_STEPS = 1_000;

const isUrl = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_URL_LENGTH;

/** The message, when `data` has exactly the shape of one; anything else is ignored by the caller. */
export function parsePageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, kind, url, steps } = data as Record<string, unknown>;
  if (type !== PAGE_MESSAGE_TYPE) return undefined;
  switch (kind) {
    case 'arrived':
    case 'navigate':
      return isUrl(url) ? { kind, url } : undefined;
    case 'history':
      return Number.isInteger(steps) && Math.abs(steps as number) <= MAX_HISTORY_STEPS
        ? { kind, steps: steps as number }
        : undefined;
    case 'pull':
      return { kind };
    default:
      return undefined;
  }
}

/** The `name` a frame is created with to load `url`. */
export function frameNameFor(url: string): string {
  return FRAME_NAME_PREFIX + JSON.stringify({ url });
}
