import { afterAll } from 'vitest';
import { startPreviewServer } from '../../server/serve';
import { previewHandlers } from '../../server/previewHandlers';

type PreviewServer = Awaited<ReturnType<typeof startPreviewServer>>;

let running: PreviewServer | undefined;

/**
 * Serves the built preview (dist-sim), its content server and a local statistics server of its
 * own to the test file being collected, so that files run side by side: one file's changes to
 * the statistics server's settings reach no other file. Started before the file is collected, so
 * that its tables may name addresses.
 */
export async function servePreviewForFile(): Promise<void> {
  running = await startPreviewServer({ root: 'dist-sim', extra: previewHandlers() });
  const closing = running;
  afterAll(async () => {
    await closing.close();
    if (running === closing) running = undefined;
  });
}

function started(): PreviewServer {
  if (!running) throw new Error('The preview server of this test file has not started');
  return running;
}

/** The preview's address, ending in "/". */
export const baseUrl = (): string => started().url;
/** Where the web view's frames load the package from (the content origin's root, ending in "/"). */
export const contentRoot = (): string => started().contentUrl;
