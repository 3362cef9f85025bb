import type { FontLoader } from '../../platform/fonts/port';

/**
 * The CSS family of each font name, through the font loader. A name the loader does not know is
 * logged once and drawn in the screen's own family: a promotion never breaks the screen.
 */
export function promoFamilies(
  fonts: Pick<FontLoader, 'resolve'>,
  names: readonly string[],
  log: (message: string) => void,
): ReadonlyMap<string, string | undefined> {
  const families = new Map<string, string | undefined>();
  for (const name of names) {
    if (families.has(name)) continue;
    try {
      families.set(name, fonts.resolve(name));
    } catch (error) {
      log(`Promotion: ${(error as Error).message}; drawn in the default family`);
      families.set(name, undefined);
    }
  }
  return families;
}
