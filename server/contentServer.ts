import type { Server } from 'node:http';
import { CONTENT_ORIGIN_META } from '../src/platform/webview/contentOrigin';
import { isOfflineWorkerRequest } from './offlineRequests';
import {
  closeServer,
  PACKAGE_HASHED_FILES,
  startServer,
  staticFiles,
  type RequestHandler,
} from './staticServer';

/*
 * The content server: the asset package on an origin of its own, for the web view's frames. The
 * frames may then keep `allow-same-origin` (and so the Navigation API and DOM storage) without
 * ever being the app's origin.
 */

/**
 * What a page script reads with fetch or XMLHttpRequest, and the scripts of workers: refused, as
 * a page loaded from a file may not read other files. Pages, pictures, style sheets, fonts and
 * scripts of the page load as usual (a browser names each by its `Sec-Fetch-Dest`).
 */
const SCRIPT_READS: ReadonlySet<string> = new Set([
  'empty',
  'worker',
  'sharedworker',
  'serviceworker',
]);

/**
 * Answers 403 to a script read, whatever it asks for; lets every other request through, and the
 * offline worker's script and reads.
 */
export const refuseScriptReads: RequestHandler = (req, res, url) => {
  if (!SCRIPT_READS.has(String(req.headers['sec-fetch-dest'] ?? ''))) return false;
  if (isOfflineWorkerRequest(req, url)) return false;
  res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Forbidden');
  return true;
};

/**
 * The content origin's policy for its documents: a package page submits forms only to the
 * package (a form to another place is a navigation its agent offers to the link policy; should
 * the agent be undone, the browser refuses it), and only the app frames it: `appHost`, any port
 * (a release names the app's origin: see the README).
 */
export function contentSecurityPolicy(appHost: string): string {
  const { hostname } = new URL(`http://${appHost}`);
  return `form-action 'self'; frame-ancestors http://${hostname}:* https://${hostname}:*`;
}

/** The policy on every answer; without `appHost`, the app is on the host the page was asked under. */
const withContentSecurityPolicy =
  (appHost: string | undefined): RequestHandler =>
  (req, res) => {
    const host = appHost ?? req.headers.host ?? '127.0.0.1';
    res.setHeader('Content-Security-Policy', contentSecurityPolicy(host));
    return false;
  };

/** Files of the built package (`root`), served at the content origin's root. */
export function contentFiles(root: string): RequestHandler {
  return staticFiles(root, {
    index: false,
    hashed: PACKAGE_HASHED_FILES,
    headers: { 'X-Content-Type-Options': 'nosniff' },
  });
}

export interface ContentServer {
  readonly server: Server;
  readonly port: number;
  /** The content origin to give an app whose page was asked for under `appHost` (a Host header). */
  originFor(appHost: string | undefined): string;
  close(): Promise<void>;
}

/**
 * Starts the content server on loopback (`port` 0: any free one) for the built package in `root`,
 * or for the package as `files` serves it (a development server, which transforms pages as they
 * are asked for). The preview's server runs one beside the app.
 */
export async function startContentServer(
  options: ({ readonly root: string } | { readonly files: RequestHandler }) & {
    readonly port?: number;
    /** The app's host, when it is not the one the pages are asked under. */
    readonly appHost?: string;
  },
): Promise<ContentServer> {
  const files = 'root' in options ? contentFiles(options.root) : options.files;
  const { server, port } = await startServer(
    [refuseScriptReads, withContentSecurityPolicy(options.appHost), files],
    options.port ?? 0,
  );
  return {
    server,
    port,
    originFor: (appHost) => contentOriginFor(appHost, port),
    close: () => closeServer(server),
  };
}

/**
 * The content origin: the host the app was asked for under, another port. The same host keeps
 * the frames same-site with the app, where browsers give them storage (a frame of another site
 * gets none where third-party cookies are blocked). Cookies are kept per host, not per port, so
 * the frames share the host's cookies with the app's server; the app keeps none.
 */
export function contentOriginFor(appHost: string | undefined, port: number): string {
  const { hostname } = new URL(`http://${appHost ?? '127.0.0.1'}`);
  return `http://${hostname}:${port}`;
}

/** Where a deployment serves the app and where its pages, by host. */
export interface DeploymentHosts {
  readonly app: string;
  readonly pages: string;
}

/**
 * The hosts of a deployment of the app at `appUrl` with its pages at `contentOrigin`, checked as
 * a release is deployed: on two hosts. Browsers keep cookies per host, not per port, so pages on
 * another port of the app's host would read every cookie of the app's host. Throws when one host
 * serves both.
 */
export function deploymentHosts(appUrl: string, contentOrigin: string): DeploymentHosts {
  const hosts = { app: new URL(appUrl).hostname, pages: new URL(contentOrigin).hostname };
  if (hosts.app === hosts.pages)
    throw new Error(
      `The pages' origin ${contentOrigin} is on the app's host ${hosts.app}: ` +
        "the pages would read the cookies of the app's host",
    );
  return hosts;
}

/** `html` with the content origin named for the app (read by the web view at start). */
export function withContentOrigin(html: string, origin: string): string {
  const meta = `<meta name="${CONTENT_ORIGIN_META}" content="${origin.replace(/[&"<>]/g, '')}">`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) return meta + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + meta + html.slice(at);
}
