/** One request header, as name and value; order is kept. */
export type RequestHeader = readonly [name: string, value: string];

export interface GamificationResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/**
 * What the repository sends its requests through. `path` is bare (no scheme or host); an answer
 * of any status completes, and only a missing answer fails.
 */
export interface GamificationClient {
  get(path: string, headers: readonly RequestHeader[]): Promise<GamificationResponse>;
}

/** Paths and headers the repository and the server agree on. */
export const BANNER_PATH = '/gamification_banner';
export const ICON_PATH = '/gamification_icon';
export const HEADER_PACKAGE_NAME = 'packageName';
export const HEADER_PROJECT_ID = 'projectId';
export const HEADER_UUID = 'uuid';
