/** The fields an event report signs, in the order they are joined. */
export interface SignedEvent {
  readonly projectUuid: string;
  /** Milliseconds since the epoch, in decimal, exactly as sent. */
  readonly t: string;
  readonly network: string;
  readonly event: string;
}

const utf8 = new TextEncoder();

/** The text that is signed: the four fields joined by ":". */
export function eventMessage(fields: SignedEvent): string {
  return [fields.projectUuid, fields.t, fields.network, fields.event].join(':');
}

/** HMAC-SHA1 of the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key` (20 bytes). */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(message)));
}

/** Base64 in the URL-safe alphabet ("-" and "_"), without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The `_s` of an event report: the URL-safe Base64 of the HMAC, percent-encoded as a URI component
 * (which leaves that alphabet as it is) and lower-cased. The server checks exactly this text.
 */
export async function eventSignature(signingKey: string, fields: SignedEvent): Promise<string> {
  const mac = await hmacSha1(signingKey, eventMessage(fields));
  return encodeURIComponent(base64UrlNoPadding(mac)).toLowerCase();
}
