import { SHIPPED_FAMILY_NAMES, shippedFamily } from './families';
import type { FontLoader } from './port';

/** The shipped families without a document: resolves names the same way, loads nothing. */
export class StaticFontLoader implements FontLoader {
  readonly families = SHIPPED_FAMILY_NAMES;
  /** Families resolved so far, in order of first use. */
  readonly resolved: string[] = [];

  resolve(family: string): string {
    const shipped = shippedFamily(family);
    if (!this.resolved.includes(family)) this.resolved.push(family);
    return shipped.cssFamily;
  }

  async ready(): Promise<void> {}
}
