import type { TestProject } from 'vitest/node';
import { startPreviewServer } from '../../server/serve';
import { previewHandlers } from '../../server/previewHandlers';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the built preview (dist-sim) for the whole end-to-end run. */
export default async function setup(project: TestProject) {
  const { server, url } = await startPreviewServer({ root: 'dist-sim', extra: previewHandlers() });
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
