/**
 * The content origin: where the web view's frames load the asset package from, an origin that is
 * not the app's. The preview's server names it in the app's page (a meta element, since its port
 * is chosen when the server starts); a production build takes it from VELMORA_CONTENT_ORIGIN.
 */

/** `name` of the meta element that carries it. */
export const CONTENT_ORIGIN_META = 'velmora-content-origin';

declare const __VELMORA_CONTENT_ORIGIN__: string | undefined;

/**
 * `value` as an origin ("https://content.example"), or undefined when empty. Anything else —
 * a path, a query, a scheme other than http(s) — is refused, so that a typo fails loudly.
 */
export function parseContentOrigin(value: string | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The content origin "${text}" is not a URL`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin + '/' !== url.href)
    throw new Error(`The content origin "${text}" is not an http(s) origin without a path`);
  return url.origin;
}

/** The content origin the app was given, if any: by its page first, else by the build. */
export function configuredContentOrigin(doc: Document): string | undefined {
  const meta = doc.querySelector(`meta[name="${CONTENT_ORIGIN_META}"]`)?.getAttribute('content');
  const built = typeof __VELMORA_CONTENT_ORIGIN__ === 'string' ? __VELMORA_CONTENT_ORIGIN__ : '';
  try {
    return parseContentOrigin(meta || built);
  } catch {
    return undefined; // the web view then keeps to opaque frames
  }
}
