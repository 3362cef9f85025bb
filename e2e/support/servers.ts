import { afterAll } from 'vitest';
import { startPreviewServer } from '../../server/serve';
import { previewHandlers } from '../../server/previewHandlers';

type PreviewServer = Awaited<ReturnType<typeof startPreviewServer>>;

/** A built preview, and the project it was built from (its statistics server takes its keys). */
export interface PreviewBuild {
  readonly root: string;
  /** VELMORA_PROJECT_DIR's project, or Velmora's, when not given (as the build does). */
  readonly projectDir?: string;
}

/** The preview `make test` builds of the project, Velmora by default. */
export const PROJECT_PREVIEW: PreviewBuild = { root: 'dist-sim' };
/** The preview of the small sample project, built by `make test` beside it. */
export const SAMPLE_PREVIEW: PreviewBuild = {
  root: 'dist-sample-sim',
  projectDir: 'projects/sample',
};

let running: PreviewServer | undefined;

/**
 * Serves a built preview, its content server and a local statistics server of its own to the
 * test file being collected, so that files run side by side: one file's changes to the
 * statistics server's settings reach no other file. Started before the file is collected, so
 * that its tables may name addresses. A file that serves another build calls this again, and
 * that server takes the place of the first.
 */
export async function servePreviewForFile(build: PreviewBuild = PROJECT_PREVIEW): Promise<void> {
  const replaced = running;
  running = undefined;
  await replaced?.close();
  const server = await startPreviewServer({
    root: build.root,
    extra: previewHandlers(build.projectDir),
  });
  running = server;
  afterAll(async () => {
    if (running !== server) return;
    running = undefined;
    await server.close();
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
