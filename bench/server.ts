import type { Server } from 'node:http';
import { join } from 'node:path';
import {
  deploymentHosts,
  startContentServer,
  withContentOrigin,
  type DeploymentHosts,
} from '../server/contentServer';
import { startServer, staticFiles, type RequestHandler } from '../server/staticServer';

/** Where the baseline pages are served, beside the built app. */
export const BASELINE_PREFIX = '/__bench/';

/**
 * The names the runs give the two servers: two hosts of one site, as the app is deployed, so that
 * no cookie of the app's host reaches the pages. The browsers of the runs resolve them to
 * loopback (`BENCH_HOST_RULES`).
 */
export const BENCH_HOSTS: DeploymentHosts = {
  app: 'app.velmora.localhost',
  pages: 'pages.velmora.localhost',
};

export interface BenchServer {
  readonly server: Server;
  /** The app's URL (the built `index.html`), ending in `/`. */
  readonly url: string;
  /** The pages' origin: the built package on a host of its own, as the app is deployed. */
  readonly contentOrigin: string;
  /** The hosts of the app and of its pages, checked to differ. */
  readonly hosts: DeploymentHosts;
  /** Serves `html` at `BASELINE_PREFIX + name`; returns its URL. */
  setBaseline(name: string, html: string): string;
  close(): Promise<void>;
}

const APP_PAGES: ReadonlySet<string> = new Set(['/', '/index.html']);

/**
 * The production build and the baseline pages from one server on loopback, and the build's
 * package from a second one under another host: the app's frames then load their pages from an
 * origin of their own, with the HTTP cache and the pages' service worker a reader gets. The app's
 * page names that origin, as a build made for it would.
 */
export async function startBenchServer(distDir: string): Promise<BenchServer> {
  // Checked before anything listens, so that a refusal leaves no server running.
  const hosts = deploymentHosts(`http://${BENCH_HOSTS.app}/`, `http://${BENCH_HOSTS.pages}`);
  const content = await startContentServer({
    root: join(distDir, 'package'),
    appHost: hosts.app,
  });
  const contentOrigin = `http://${hosts.pages}:${content.port}`;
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
  const files = staticFiles(distDir, {
    transformHtml: (html, req) =>
      APP_PAGES.has(new URL(req.url ?? '/', 'http://localhost').pathname)
        ? withContentOrigin(html, contentOrigin)
        : html,
  });
  const { server, port } = await startServer([baselines, files]);
  const url = `http://${hosts.app}:${port}/`;
  return {
    server,
    url,
    contentOrigin,
    hosts,
    setBaseline(name, html) {
      pages.set(name, Buffer.from(html, 'utf8'));
      return new URL(BASELINE_PREFIX + name, url).href;
    },
    close: async () => {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      await content.close();
    },
  };
}
