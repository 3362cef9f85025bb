/**
 * The messages between the page agent (pageAgent.js, inside the web view's frame) and the web view.
 * The page can only ask for what a tap could do: open a URL (offered to the link policy), reload,
 * or move through the web view's own history; and call a JavaScript handler by name, which does
 * something only where the app registered one under that name. Nothing is ever sent to the page.
 *
 * Every load gets a fresh token, written into the fragment of the URL the frame is given. The
 * agent takes it out before any script of the page runs and puts it on each message; a document
 * the web view did not load cannot know it, so its messages are never taken for the page's.
 */

/** `type` of every message of the agent. */
export const PAGE_MESSAGE_TYPE = 'velmora-webview';

/** Starts the fragment that carries the token: `#velmora-load=<token>` or `…=<token>;<fragment>`. */
export const LOAD_TOKEN_MARK = 'velmora-load=';
/** Separates the token from the page's own fragment. */
export const LOAD_TOKEN_END = ';';
/** What a token looks like: 128 random bits in hexadecimal. */
export const LOAD_TOKEN_PATTERN = '^[0-9a-f]{32}$';
const TOKEN_FORM = new RegExp(LOAD_TOKEN_PATTERN);

/**
 * Longer URLs cannot be loaded at all: Chromium's own limit (2 MB). Shorter ones, however long,
 * are offered like any other.
 */
export const MAX_URL_LENGTH = 2 * 1024 * 1024;

export type PageMessage = { readonly token: string } & (
  | /** The page the web view loaded has begun to parse (its agent runs). */ {
      readonly kind: 'arrived';
    }
    /**
     * A link, form, new-window request or script navigation of the page, held back. `gesture`: the
     * page says a user's tap or key started it (the web view checks what it can).
     */
  | { readonly kind: 'navigate'; readonly url: string; readonly gesture: boolean }
  /** `history.back()`, `forward()` or `go(steps)` of the page. */
  | { readonly kind: 'history'; readonly steps: number }
  /** `location.reload()` of the page. */
  | { readonly kind: 'reload' }
  /** The user pulled the page down while it was scrolled to its top. */
  | { readonly kind: 'pull' }
  /** The document is going away by a navigation the agent could not hold back. */
  | { readonly kind: 'leaving' }
  /** The page calls the JavaScript handler `name` (no arguments are passed on). */
  | { readonly kind: 'handler'; readonly name: string }
);

const MAX_HISTORY_STEPS = 1_000;
const HANDLER_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/** The message, when `data` has exactly the shape of one; anything else is ignored by the caller. */
export function parsePageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, token, kind, url, steps, gesture, name } = data as Record<string, unknown>;
  if (type !== PAGE_MESSAGE_TYPE || typeof token !== 'string') return undefined;
  switch (kind) {
    case 'navigate':
      return typeof url === 'string' ? { token, kind, url, gesture: gesture === true } : undefined;
    case 'history':
      return Number.isInteger(steps) && Math.abs(steps as number) <= MAX_HISTORY_STEPS
        ? { token, kind, steps: steps as number }
        : undefined;
    case 'handler':
      return typeof name === 'string' && HANDLER_NAME.test(name)
        ? { token, kind, name }
        : undefined;
    case 'arrived':
    case 'reload':
    case 'pull':
    case 'leaving':
      return { token, kind };
    default:
      return undefined;
  }
}

/**
 * A handler call from a page of another site (a view's web page, which has no agent and no token):
 * the one message such a page may send, `{ type, kind: "handler", name }`. Anything else is
 * ignored by the caller.
 */
export function parseWebPageMessage(data: unknown): { readonly name: string } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, kind, name } = data as Record<string, unknown>;
  if (type !== PAGE_MESSAGE_TYPE || kind !== 'handler') return undefined;
  return typeof name === 'string' && HANDLER_NAME.test(name) ? { name } : undefined;
}

/** `url` with `token` in its fragment, the page's own fragment kept behind it. */
export function withLoadToken(url: string, token: string): string {
  if (!TOKEN_FORM.test(token)) throw new Error('A load token is 32 hexadecimal digits');
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash + 1);
  return `${base}#${LOAD_TOKEN_MARK}${token}${fragment === '' ? '' : LOAD_TOKEN_END + fragment}`;
}
