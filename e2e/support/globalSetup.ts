import type { TestProject } from 'vitest/node';
import { startPreviewServer } from '../../server/serve';
import { previewHandlers } from '../../server/previewHandlers';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Where the web view's frames load the package from (the content origin's root). */
    contentUrl: string;
  }
}

/** Serves the built preview (dist-sim) and its content server for the whole end-to-end run. */
export default async function setup(project: TestProject) {
  const preview = await startPreviewServer({ root: 'dist-sim', extra: previewHandlers() });
  project.provide('baseUrl', preview.url);
  project.provide('contentUrl', preview.contentUrl);
  return preview.close;
}
