import { UnknownFontError } from './port';

/** A font family the app ships, with the CSS family list to draw it with. */
export interface ShippedFamily {
  readonly name: string;
  /** The family first, then system fallbacks used while the files load or if they fail. */
  readonly cssFamily: string;
  /** The upright weights whose files are in the bundle. */
  readonly weights: readonly number[];
}

/** Every family the generated description names: the theme's Roboto and the cards' Lato. */
export const SHIPPED_FAMILIES: readonly ShippedFamily[] = Object.freeze([
  Object.freeze({
    name: 'Roboto',
    cssFamily: '"Roboto", system-ui, sans-serif',
    weights: Object.freeze([300, 400, 500]),
  }),
  Object.freeze({
    name: 'Lato',
    cssFamily: '"Lato", system-ui, sans-serif',
    weights: Object.freeze([400, 700]),
  }),
]);

export const SHIPPED_FAMILY_NAMES: readonly string[] = Object.freeze(
  SHIPPED_FAMILIES.map((f) => f.name),
);

/** The shipped family called exactly `name`; fails with `UnknownFontError` otherwise. */
export function shippedFamily(name: string): ShippedFamily {
  const family = SHIPPED_FAMILIES.find((f) => f.name === name);
  if (!family) throw new UnknownFontError(name);
  return family;
}
