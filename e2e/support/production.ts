import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startContentServer, withContentOrigin } from '../../server/contentServer';
import { closeServer, startServer, staticFiles } from '../../server/staticServer';

/** The production build, which `make test` makes before the journeys (`npx vite build`). */
export const DIST_DIR = 'dist';

export interface ProductionServers {
  /** The app's page. */
  readonly url: string;
  /** The pages' origin, when they have one. */
  readonly contentOrigin: string | undefined;
  close(): Promise<void>;
}

/**
 * Serves the production build on loopback as a deployment would: the app on one origin and, with
 * `contentOrigin`, the package on an origin of its own, named in the app's page (the build was
 * made without one, so the page says where).
 */
export async function serveProduction(
  options: { readonly contentOrigin: boolean } = { contentOrigin: true },
): Promise<ProductionServers> {
  if (!existsSync(join(DIST_DIR, 'sw.js')))
    throw new Error(`No production build in ${DIST_DIR}/: run "npx vite build" first`);
  const content = options.contentOrigin
    ? await startContentServer({ root: join(DIST_DIR, 'package') })
    : undefined;
  const origin = content?.originFor('127.0.0.1');
  const app = await startServer([
    staticFiles(DIST_DIR, {
      transformHtml: (html) => (origin === undefined ? html : withContentOrigin(html, origin)),
    }),
  ]);
  return {
    url: app.url,
    contentOrigin: origin,
    close: async () => {
      await closeServer(app.server);
      await content?.close();
    },
  };
}
