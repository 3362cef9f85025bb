/**
 * The signed event report sent to the statistics server's `EVENT_PATH`. The app builds and signs it,
 * the local server checks it, each with its own code; both read the keys and texts from here.
 *
 * `_s` is HMAC-SHA1 keyed with the UTF-8 bytes of the signing key over the UTF-8 bytes of
 * `a:t:n:e`, in URL-safe Base64 without "=", percent-encoded as a URI component, lower-cased.
 */

/** The report's query keys, in the order they are sent (and checked). */
export const EVENT_REPORT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'] as const;
export type EventReportQuery = Readonly<Record<(typeof EVENT_REPORT_KEYS)[number], string>>;

/** The only network and event the app reports: an AdMob interstitial impression. */
export const ADMOB_NETWORK = 'admob';
export const IMPRESSION_EVENT = 'i';
