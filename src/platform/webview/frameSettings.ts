/**
 * The sandbox of each frame, by where its document comes from.
 *
 * A frame of an origin of its own (the content origin) gets `allow-same-origin`: the Navigation
 * API then shows its agent every navigation before it leaves, and pages have DOM storage. That is
 * safe only because the origin is not the app's: a same-origin page with scripts could reach into
 * the app and lift its own sandbox. Every other document — the package served by the app's own
 * server, the app's in-memory pages (blob URLs carry the app's origin), about:blank (which takes
 * the origin of the frame's creator) — runs in an opaque origin.
 */

/** Scripts and forms; no windows, no top navigation, no same origin. */
export const OPAQUE_SANDBOX = 'allow-scripts allow-forms';
/** For the content origin only. */
export const CONTENT_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** `origin` of messages from an opaque frame. */
export const OPAQUE_ORIGIN = 'null';

export interface FrameSettings {
  readonly sandbox: string;
  /** The origin messages of the frame's document carry. */
  readonly messageOrigin: string;
}

export function frameSettings(src: string, appOrigin: string): FrameSettings {
  let url: URL | undefined;
  try {
    url = new URL(src);
  } catch {
    url = undefined;
  }
  const ownOrigin =
    url !== undefined &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin !== appOrigin;
  return ownOrigin
    ? { sandbox: CONTENT_SANDBOX, messageOrigin: url!.origin }
    : { sandbox: OPAQUE_SANDBOX, messageOrigin: OPAQUE_ORIGIN };
}

/** The sandbox of a page of another site; `ownOrigins` are the app's and the content origin. */
export function webPageSandbox(src: string, ownOrigins: readonly string[]): string {
  let origin: string;
  try {
    origin = new URL(src).origin;
  } catch {
    return OPAQUE_SANDBOX;
  }
  return origin === 'null' || ownOrigins.includes(origin) ? OPAQUE_SANDBOX : CONTENT_SANDBOX;
}
