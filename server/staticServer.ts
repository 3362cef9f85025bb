import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join, normalize, relative, resolve, sep } from 'node:path';
import { AGENT_FILE } from '../build/pageAgent';
import { contentTypeOf, PACKAGE_URL_PATH } from '../build/projectPlugin';

/** A handler that answers a request it recognises and returns true, or returns false. */
export type RequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => boolean | Promise<boolean>;

/**
 * Whether the file at `path` (below the served folder, `/`-separated) is named by a hash of its
 * contents, so that it never changes under its name.
 */
export type HashedFiles = (path: string) => boolean;

/** The built app: the bundler's `assets/` and the page agent at the package's root. */
export const APP_HASHED_FILES: HashedFiles = (path) =>
  path.startsWith('assets/') ||
  (path.startsWith(PACKAGE_URL_PATH) && AGENT_FILE.test(path.slice(PACKAGE_URL_PATH.length)));

/**
 * The package served at the root of an origin of its own: the page agent alone. Its `assets/`
 * are the project's files (the error pages), which a new build may change under the same name.
 */
export const PACKAGE_HASHED_FILES: HashedFiles = (path) => AGENT_FILE.test(path);

export interface StaticFilesOptions {
  /**
   * The page served for a bare folder: the first of these files that exists (default
   * `index.html`); `false`: none.
   */
  readonly index?: false | readonly string[];
  /** The files sent as immutable (default: those of the built app, `APP_HASHED_FILES`). */
  readonly hashed?: HashedFiles;
  /** Sent with every file. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Rewrites HTML files as they are served. */
  readonly transformHtml?: (html: string, req: IncomingMessage) => string;
}

const HTML_FILE = /\.html?$/i;

/** A year: what a browser keeps at most, for a file that never changes under its name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Every file is checked with the server before use (a new build replaces it under the same name),
 * except those named by their content, which never change: the bundler's chunks, and the page
 * agent, which each page of the package loads and all but the first take from the cache.
 */
export function cacheControlOf(path: string, hashed: HashedFiles = APP_HASHED_FILES): string {
  return hashed(path) ? IMMUTABLE : 'no-cache';
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves files of `root` (a built app) below `/`. */
export function staticFiles(root: string, options: StaticFilesOptions = {}): RequestHandler {
  const base = resolve(root);
  return (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    if (path.endsWith('/')) {
      if (options.index === false) return false;
      const folder = path;
      const names = options.index ?? ['index.html'];
      path = folder + (names.find((name) => isFile(join(base, folder, name))) ?? names[0]);
    }
    const full = normalize(join(base, path));
    // Never serve outside the built folder.
    if (full !== base && !full.startsWith(base + sep)) return false;
    let size: number;
    try {
      const st = statSync(full);
      if (!st.isFile()) return false;
      size = st.size;
    } catch {
      return false;
    }
    const headers = {
      'Content-Type': contentTypeOf(full),
      'Cache-Control': cacheControlOf(relative(base, full).split(sep).join('/'), options.hashed),
      ...options.headers,
    };
    if (options.transformHtml && HTML_FILE.test(full)) {
      const body = Buffer.from(options.transformHtml(readFileSync(full, 'utf8'), req));
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(full).pipe(res);
    return true;
  };
}

/** Asks each handler in turn; 404 when none answers, 500 when one fails. */
async function answer(
  handlers: readonly RequestHandler[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  try {
    for (const handle of handlers) if (await handle(req, res, url)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  } catch (error) {
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(String(error));
  }
}

/** An HTTP server on loopback that asks each handler in turn; 404 when none answers. */
export async function startServer(
  handlers: readonly RequestHandler[],
  port = 0,
  host = '127.0.0.1',
): Promise<{ server: Server; url: string; port: number }> {
  const server = createServer((req, res) => void answer(handlers, req, res));
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    port: actualPort,
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actualPort}/`,
  };
}

/** Stops a server, ending its idle keep-alive connections. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeIdleConnections();
  });
}
