import { createStatsServer, projectStatsServerOptions } from './statsServer';
import type { RequestHandler } from './staticServer';

/**
 * Handlers the preview server mounts beside the built app: the local statistics server, which
 * checks reports with the keys of the project in `projectDir` (the one the app was built from).
 */
export function previewHandlers(projectDir?: string): RequestHandler[] {
  return [createStatsServer(projectStatsServerOptions(projectDir)).handle];
}
