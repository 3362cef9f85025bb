/**
 * The messages between the page agent (pageAgent.js, inside the web view's frame) and the web view.
 * The page can only ask for what a tap could do: open a URL (offered to the link policy), reload,
 * or move through the web view's own history; and call a JavaScript handler by name, which does
 * something only where the app registered one under that name. The one message sent to the page
 * is the web view's challenge, which the agent answers to say that the page is still there.
 *
 * Every load gets a fresh token, given as the frame's name (never in its URL, which the browser
 * keeps where page scripts can read it). The agent takes it and clears the name before any script
 * of the page runs, and puts it on each message; a document the web view did not load cannot know
 * it, so its messages are never taken for the page's.
 */

/** `type` of every message of the agent. */
export const PAGE_MESSAGE_TYPE = 'velmora-webview';

/** What a token looks like: 128 random bits in hexadecimal. */
export const LOAD_TOKEN_PATTERN = '^[0-9a-f]{32}$';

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
     * page says a user's tap or key started it (the web view checks what it can); `tap`: which of
     * the user's presses in the page came last (counted from 1; 0 before any), `tapAgeMs` how long
     * ago.
     */
  | {
      readonly kind: 'navigate';
      readonly url: string;
      readonly gesture: boolean;
      readonly tap: number;
      readonly tapAgeMs: number;
    }
  /** The agent's answer to the challenge `nonce`. */
  | { readonly kind: 'answer'; readonly nonce: string }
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
  /** Where the reader has scrolled to (sent now and then while the page scrolls). */
  | ({ readonly kind: 'position' } & ScrollPosition)
);

/** How far down its page a document is scrolled. */
export interface ScrollPosition {
  /** The share of the page's scrollable height above the viewport: 0 at the top, 1 at the end. */
  readonly position: number;
  /** Whether the viewport reaches the page's end. */
  readonly atEnd: boolean;
}

const MAX_HISTORY_STEPS = 1_000;
const HANDLER_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/** The message, when `data` has exactly the shape of one; anything else is ignored by the caller. */
export function parsePageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, token, kind, url, steps, gesture, name, tap, tapAgeMs, nonce, position, atEnd } =
    data as Record<string, unknown>;
  if (type !== PAGE_MESSAGE_TYPE || typeof token !== 'string') return undefined;
  switch (kind) {
    case 'navigate':
      return typeof url === 'string'
        ? {
            token,
            kind,
            url,
            gesture: gesture === true,
            tap: count(tap) ?? 0,
            tapAgeMs: count(tapAgeMs) ?? Infinity,
          }
        : undefined;
    case 'answer':
      return typeof nonce === 'string' && CHALLENGE_NONCE.test(nonce)
        ? { token, kind, nonce }
        : undefined;
    case 'history':
      return Number.isInteger(steps) && Math.abs(steps as number) <= MAX_HISTORY_STEPS
        ? { token, kind, steps: steps as number }
        : undefined;
    case 'handler':
      return typeof name === 'string' && HANDLER_NAME.test(name)
        ? { token, kind, name }
        : undefined;
    case 'position':
      return typeof position === 'number' && Number.isFinite(position)
        ? { token, kind, position: Math.min(Math.max(position, 0), 1), atEnd: atEnd === true }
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

/** A whole number from 0 up, or undefined. */
function count(value: unknown): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

/** What a challenge's nonce looks like: 64 random bits in hexadecimal. */
const CHALLENGE_NONCE = /^[0-9a-f]{16}$/;

/** The web view's challenge to the page it shows: the agent answers `{ kind: 'answer', nonce }`. */
export interface ChallengeMessage {
  readonly type: typeof PAGE_MESSAGE_TYPE;
  readonly kind: 'challenge';
  readonly nonce: string;
}

export function challengeMessage(nonce: string): ChallengeMessage {
  if (!CHALLENGE_NONCE.test(nonce)) throw new Error('A nonce is 16 hexadecimal digits');
  return { type: PAGE_MESSAGE_TYPE, kind: 'challenge', nonce };
}

/**
 * What the agent applies to a page before its first paint, given with the load's token in the
 * frame's name: `<token>` alone, or `<token>:<JSON of these settings>`.
 */
export interface PageLoadSettings {
  /** The page's text size, as a share of its own (1 or absent: as the page sets it). */
  readonly textScale?: number;
  /** Where the page opens, as a `ScrollPosition.position`; absent: where the browser puts it. */
  readonly scrollTo?: number;
}

/** The text sizes the agent takes; any other is ignored. */
export const TEXT_SCALE_RANGE = Object.freeze({ min: 0.5, max: 3 });

/** The frame's name for a load: its token, with the page's settings when there are any. */
export function frameName(token: string, settings: PageLoadSettings = {}): string {
  const body = JSON.stringify(settings);
  return body === '{}' ? token : `${token}:${body}`;
}

/** The web view's message that changes the text size of the page it shows. */
export interface TextScaleMessage {
  readonly type: typeof PAGE_MESSAGE_TYPE;
  readonly kind: 'textScale';
  readonly scale: number;
}

export function textScaleMessage(scale: number): TextScaleMessage {
  return { type: PAGE_MESSAGE_TYPE, kind: 'textScale', scale };
}

/**
 * The web view's request to the page it loaded to show a search match: the first place where one
 * of `terms` (words folded as the search folds them) stands, scrolled into sight and marked for
 * a moment. The words are all it carries.
 */
export interface ShowTextMessage {
  readonly type: typeof PAGE_MESSAGE_TYPE;
  readonly kind: 'showText';
  readonly terms: readonly string[];
}

/** At most this many words, each at most this long, are sent (a query is far shorter). */
export const MAX_SHOWN_TERMS = 32;
export const MAX_SHOWN_TERM_LENGTH = 128;

export function showTextMessage(terms: readonly string[]): ShowTextMessage {
  return {
    type: PAGE_MESSAGE_TYPE,
    kind: 'showText',
    terms: terms.slice(0, MAX_SHOWN_TERMS).map((term) => term.slice(0, MAX_SHOWN_TERM_LENGTH)),
  };
}

// Apart, so that what needs only the codes does not bring the messages' parsers along.
export { WebViewErrorCode } from './webViewErrors';
