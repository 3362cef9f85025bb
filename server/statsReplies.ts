import type { IncomingMessage, ServerResponse } from 'node:http';

/* The local statistics server's answers: its headers, and the bodies it reads and writes. */

export type Headers = Readonly<Record<string, string>>;

/** The app's routes are open to any page, as the builder's server is to an app on any origin. */
export const PUBLIC_HEADERS: Headers = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Cache-Control': 'no-store',
};
/** The control routes carry no CORS headers, so no page of another origin may read or call them. */
export const CONTROL_HEADERS: Headers = { 'Cache-Control': 'no-store' };

export function send(
  res: ServerResponse,
  headers: Headers,
  status: number,
  body: string,
  contentType: string,
): void {
  res.writeHead(status, { ...headers, 'Content-Type': contentType });
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  headers: Headers,
  status: number,
  value: unknown,
): void {
  send(res, headers, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/**
 * Whether a request comes from the preview's own page or from a client outside any browser. A
 * browser names the requesting page in `Origin` (a sandboxed or opaque one as "null", which never
 * matches) and in `Sec-Fetch-Site`, and page scripts can set neither.
 */
export function isSameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
