/**
 * The asset package the builder laid into the app (`downloaded_assets/...`, `assets/...`). Paths are
 * relative to the package root, without a leading slash. The file list is known at build time, so
 * a path outside the package fails at once without touching the network.
 */
export interface AssetBundle {
  /** Whether `path` is a file of the package. */
  has(path: string): boolean;
  /** Reads a file; fails with `AssetNotFoundError` when the path is not in the package. */
  read(path: string): Promise<Uint8Array>;
  /** The URL under which the app's own server serves the file (for images and the web view). */
  url(path: string): string;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}
