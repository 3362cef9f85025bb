/**
 * Codes of `loadError`, the same numbers as Android's WebViewClient error constants so that a
 * native shell can pass its own codes through unchanged.
 */
export const WebViewErrorCode = {
  /** A document the web view did not load took the page's place, or the page left by itself. */
  unknown: -1,
  /** The page did not arrive (no connection, server gone). */
  connect: -6,
  /** A web page whose load did not end within the time limit. */
  timeout: -8,
  /** The URL's scheme is not one the web view loads (only the app's package is loaded). */
  unsupportedScheme: -10,
  /** The URL cannot be parsed, is too long, or is a web address where only the package loads. */
  badUrl: -12,
  /** A local file that is not in the asset package. */
  fileNotFound: -14,
} as const;
