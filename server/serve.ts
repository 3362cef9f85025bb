import { previewHandlers } from './previewHandlers';
import { startServer, staticFiles, type RequestHandler } from './staticServer';

/** The preview's server: the built app and (when present) the local statistics server. */
export async function startPreviewServer(options: {
  root: string;
  port?: number;
  extra?: readonly RequestHandler[];
}) {
  return startServer([...(options.extra ?? []), staticFiles(options.root)], options.port ?? 0);
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const port = Number(process.env.PORT ?? 5178);
  const { url } = await startPreviewServer({
    root: process.env.VELMORA_DIST ?? 'dist-sim',
    port,
    extra: previewHandlers(),
  });
  console.log(`Velmora preview running at ${url}`);
}
