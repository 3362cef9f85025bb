import type { AssetBundle } from '../assets/port';

/**
 * The app's own pages of the package (its `assets/` folder, beside the content under
 * `downloaded_assets/`), such as the error page, read once when the app starts and kept in memory:
 * they must show when nothing can be fetched any more. Each is then shown from a blob URL.
 */
const OWN_PAGE = /^assets\/[^/]+\.html?$/i;

/** Whether the file at `assetPath` is one of the app's own pages, shown from memory. */
export const isHeldPage = (assetPath: string): boolean => OWN_PAGE.test(assetPath);

export class HeldPages {
  private readonly urls = new Map<string, string>();

  constructor(assets: Pick<AssetBundle, 'read'>, packageFiles: readonly string[]) {
    for (const path of packageFiles.filter(isHeldPage)) {
      assets.read(path).then(
        (bytes) => this.hold(path, bytes),
        () => {}, // not held: the page is fetched when it is needed, as any other
      );
    }
  }

  /** The blob URL of a held page, once it has been read. */
  urlOf(assetPath: string): string | undefined {
    return this.urls.get(assetPath);
  }

  private hold(path: string, bytes: Uint8Array): void {
    const blob = new Blob([bytes as BlobPart], { type: 'text/html;charset=utf-8' });
    this.urls.set(path, URL.createObjectURL(blob));
  }
}
