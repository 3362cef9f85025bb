import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startContentServer, withContentOrigin, contentFiles } from '../../server/contentServer';
import {
  closeServer,
  startServer,
  staticFiles,
  type RequestHandler,
} from '../../server/staticServer';
import { APP_WORKER_FILE, CONTENT_WORKER_FILE } from '../../src/protocol/offline';

/** The production build, which `make test` makes before the journeys (`npx vite build`). */
export const DIST_DIR = 'dist';

export interface ProductionServers {
  /** The app's page. */
  readonly url: string;
  /** The pages' origin, when they have one. */
  readonly contentOrigin: string | undefined;
  /**
   * Serves both workers as those of a new build from now on (the app's with another byte, the
   * pages' with another version of its cache), as a deployment of a new release would.
   */
  deployNewBuild(): void;
  close(): Promise<void>;
}

/** `path` of `root` as a new build's would read, for each worker; other files pass by. */
function workers(root: string, path: string, generation: () => number): RequestHandler {
  return (_req, res, url) => {
    if (url.pathname !== '/' + path) return false;
    let body = readFileSync(join(root, path), 'utf8');
    const n = generation();
    if (n > 0) body = body.replace('"version":"', `"version":"g${n}-`) + `\n// build ${n}\n`;
    res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
    res.end(body);
    return true;
  };
}

/**
 * Serves the production build on loopback as a deployment would: the app on one origin and, with
 * `contentOrigin`, the package on an origin of its own, named in the app's page (the build was
 * made without one, so the page says where).
 */
export async function serveProduction(
  options: { readonly contentOrigin: boolean } = { contentOrigin: true },
): Promise<ProductionServers> {
  if (!existsSync(join(DIST_DIR, APP_WORKER_FILE)))
    throw new Error(`No production build in ${DIST_DIR}/: run "npx vite build" first`);
  let generation = 0;
  const packageDir = join(DIST_DIR, 'package');
  const packageFiles = contentFiles(packageDir);
  const content = options.contentOrigin
    ? await startContentServer({
        files: async (req, res, url) =>
          (await workers(packageDir, CONTENT_WORKER_FILE, () => generation)(req, res, url)) ||
          packageFiles(req, res, url),
      })
    : undefined;
  const origin = content?.originFor('127.0.0.1');
  const app = await startServer([
    workers(DIST_DIR, APP_WORKER_FILE, () => generation),
    staticFiles(DIST_DIR, {
      transformHtml: (html) => (origin === undefined ? html : withContentOrigin(html, origin)),
    }),
  ]);
  return {
    url: app.url,
    contentOrigin: origin,
    deployNewBuild: () => void generation++,
    close: async () => {
      await closeServer(app.server);
      await content?.close();
    },
  };
}
