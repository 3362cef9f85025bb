import { join } from 'node:path';
import { checkProjectFolder } from '../build/projectCheck';
import { PACKAGE_URL_PATH } from '../build/projectPlugin';
import { DEFAULT_PROJECT_DIR } from '../build/readProject';
import { startContentServer, withContentOrigin } from './contentServer';
import { previewHandlers } from './previewHandlers';
import { closeServer, startServer, staticFiles, type RequestHandler } from './staticServer';

/** The preview's page: the app on the simulated device, in the preview's controls. */
export const PREVIEW_PAGE = 'preview.html';

/**
 * Sent with every file of the app: no page of another origin may frame it. A page of the content
 * origin keeps `allow-same-origin`, and so would a frame of its own that loaded one of the app's
 * pages — which would then share the app's origin and reach into it.
 */
export const APP_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'self'" };

/**
 * The preview's server: the built app (with the content origin named in its pages) and, when
 * given, the local statistics server; beside it, the content server for the web view.
 */
export async function startPreviewServer(options: {
  root: string;
  port?: number;
  contentPort?: number;
  extra?: readonly RequestHandler[];
}) {
  const content = await startContentServer({
    root: join(options.root, PACKAGE_URL_PATH),
    port: options.contentPort ?? 0,
  });
  const app = await startServer(
    [
      ...(options.extra ?? []),
      staticFiles(options.root, {
        // The preview's own page, or a production build's.
        index: [PREVIEW_PAGE, 'index.html'],
        headers: APP_HEADERS,
        transformHtml: (html, req) => withContentOrigin(html, content.originFor(req.headers.host)),
      }),
    ],
    options.port ?? 0,
  );
  return {
    server: app.server,
    url: app.url,
    /** Where the web view's frames load the package when the app is opened at `url`. */
    contentUrl: content.originFor(new URL(app.url).host) + '/',
    close: async () => {
      await Promise.all([closeServer(app.server), content.close()]);
    },
  };
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const port = Number(process.env.PORT ?? 5178);
  // The project the preview was built from (make start builds and serves one).
  const projectDir = process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR;
  const { appName } = checkProjectFolder(projectDir).project;
  const { url, contentUrl } = await startPreviewServer({
    root: process.env.VELMORA_DIST ?? 'dist-sim',
    port,
    contentPort: Number(process.env.CONTENT_PORT ?? 0),
    extra: previewHandlers(projectDir),
  });
  console.log(`${appName} preview running at ${url} (pages from ${contentUrl})`);
}
