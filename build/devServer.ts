import type { Connect, Plugin } from 'vite';
import { previewHandlers } from '../server/previewHandlers';
import type { RequestHandler } from '../server/staticServer';

/**
 * Runs the preview server's handlers as one Connect middleware: each handler is asked in turn, and
 * a request none of them answers goes on to Vite. A handler that throws ends in Vite's error page.
 */
export function asMiddleware(handlers: readonly RequestHandler[]): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const answer = async () => {
      for (const handle of handlers) if (await handle(req, res, url)) return;
      next();
    };
    answer().catch((error: unknown) => next(error));
  };
}

/**
 * Mounts the handlers the preview's own server has beside the app (the local statistics server) on
 * Vite's dev server, ahead of Vite's own middlewares, so the dev server answers as `make start` does.
 */
export function previewServerPlugin(
  handlers: () => readonly RequestHandler[] = previewHandlers,
): Plugin {
  return {
    name: 'velmora-preview-server',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(asMiddleware(handlers()));
    },
  };
}
