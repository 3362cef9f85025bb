import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingMessage } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { startContentServer, withContentOrigin, type ContentServer } from '../server/contentServer';
import { previewHandlers } from '../server/previewHandlers';
import { APP_HEADERS, PREVIEW_PAGE } from '../server/serve';
import type { RequestHandler } from '../server/staticServer';
import { PACKAGE_URL_PATH } from './projectPlugin';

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
      // The preview's page at the root, as the preview's server serves it.
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/' || req.url?.startsWith('/?'))
          req.url = `/${PREVIEW_PAGE}${req.url.slice(1)}`;
        next();
      });
      server.middlewares.use(asMiddleware(handlers()));
    },
  };
}

/**
 * The content server's files, answered by the dev server as it answers them under `package/`
 * (pages read fresh and transformed). Each forwarded request is added to `forwarded`, so the
 * app's own middlewares can tell it apart. What the dev server passes on is not found.
 */
export function packageFromDevServer(
  middlewares: Connect.Server,
  forwarded: WeakSet<IncomingMessage>,
): RequestHandler {
  return (req, res, url) => {
    // `url` is already resolved, so no `..` leads out of the package.
    req.url = `/${PACKAGE_URL_PATH}${url.pathname.slice(1)}${url.search}`;
    forwarded.add(req);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    middlewares(req, res, (error?: unknown) => {
      if (res.headersSent) return void res.end();
      res.writeHead(error ? 500 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(error ? 'Internal error' : 'Not found');
    });
    return true;
  };
}

/**
 * Runs the content server beside Vite's dev server, as the preview's server does beside the built
 * app: the package on an origin of its own for the web view's frames, named in the app's pages
 * under the host the browser asked for, and the app's files sent with its headers. The content
 * server closes with the dev server.
 */
export function contentServerPlugin(): Plugin {
  // The host a page was asked for, read where Vite transforms the page (which is not given it).
  const requestHost = new AsyncLocalStorage<string | undefined>();
  const forwarded = new WeakSet<IncomingMessage>();
  let content: ContentServer | undefined;
  return {
    name: 'velmora-content-server',
    apply: 'serve',
    async configureServer(server) {
      const { httpServer } = server;
      if (!httpServer) return; // in middleware mode the dev server has no lifetime to share
      const started = await startContentServer({
        files: packageFromDevServer(server.middlewares, forwarded),
      });
      content = started;
      httpServer.once('close', () => void started.close());
      server.middlewares.use((req, res, next) => {
        if (forwarded.has(req)) return next();
        for (const [name, value] of Object.entries(APP_HEADERS)) res.setHeader(name, value);
        requestHost.run(req.headers.host, next);
      });
    },
    transformIndexHtml(html) {
      return content ? withContentOrigin(html, content.originFor(requestHost.getStore())) : html;
    },
  };
}
