/** Finds font families by name and makes sure their files are loaded. */
export interface FontLoader {
  /** Families this loader can provide. */
  readonly families: readonly string[];
  /**
   * Starts loading `family` and answers the CSS family list to draw with. Fails with
   * `UnknownFontError` for a family the app does not ship.
   */
  resolve(family: string): string;
  /** Completes when every started load has finished. */
  ready(): Promise<void>;
}

export class UnknownFontError extends Error {
  constructor(readonly family: string) {
    super(`Unknown font family: ${family}`);
    this.name = 'UnknownFontError';
  }
}
