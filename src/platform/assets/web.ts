import { AssetNotFoundError, type AssetBundle } from './port';

/** Loads the bytes of a file known to be in the package. */
export type AssetLoader = (url: string) => Promise<Uint8Array>;

/** An asset bundle over the build's file list; `baseUrl` is where the package is served. */
export class ListedAssetBundle implements AssetBundle {
  private readonly files: ReadonlySet<string>;

  constructor(
    files: Iterable<string>,
    private readonly baseUrl: string,
    private readonly load: AssetLoader,
  ) {
    this.files = new Set(files);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  async read(path: string): Promise<Uint8Array> {
    if (!this.has(path)) throw new AssetNotFoundError(path);
    return this.load(this.url(path));
  }

  url(path: string): string {
    return this.baseUrl + path.split('/').map(encodeURIComponent).join('/');
  }
}

export const fetchAssetLoader: AssetLoader = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Asset request failed with ${res.status}: ${url}`);
  return new Uint8Array(await res.arrayBuffer());
};
