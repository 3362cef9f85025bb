import type { Server } from 'node:http';
import { startServer, staticFiles, type RequestHandler } from '../server/staticServer';

/** Where the baseline pages are served, beside the built app. */
export const BASELINE_PREFIX = '/__bench/';

export interface BenchServer {
  readonly server: Server;
  /** The app's URL (the built `index.html`), ending in `/`. */
  readonly url: string;
  /** Serves `html` at `BASELINE_PREFIX + name`; returns its URL. */
  setBaseline(name: string, html: string): string;
  close(): Promise<void>;
}

/** The production build and the baseline pages from one server on loopback. */
export async function startBenchServer(distDir: string): Promise<BenchServer> {
  const pages = new Map<string, Buffer>();
  const baselines: RequestHandler = (req, res, url) => {
    if (!url.pathname.startsWith(BASELINE_PREFIX)) return false;
    const body = pages.get(url.pathname.slice(BASELINE_PREFIX.length));
    if (!body || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': body.length,
      // As the built files are served, so that neither side gets a cache the other lacks.
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
  const { server, url } = await startServer([baselines, staticFiles(distDir)]);
  return {
    server,
    url,
    setBaseline(name, html) {
      pages.set(name, Buffer.from(html, 'utf8'));
      return new URL(BASELINE_PREFIX + name, url).href;
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
