import type { RequestHandler } from './staticServer';

/** Handlers the preview server mounts beside the built app (the local statistics server joins here). */
export function previewHandlers(): RequestHandler[] {
  return [];
}
