import { createStatsServer, projectStatsServerOptions } from './statsServer';
import type { RequestHandler } from './staticServer';

/** Handlers the preview server mounts beside the built app: the local statistics server. */
export function previewHandlers(): RequestHandler[] {
  return [createStatsServer(projectStatsServerOptions()).handle];
}
