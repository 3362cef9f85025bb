import './fonts.css';

/** The family the app's Material glyphs are drawn in (the font of the material-icons package). */
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

/** Each icon family has one face; drawing at its weight keeps the browser from synthesising bold. */
const ICON_FONT_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
  FontAwesome5_Brands: 400,
  [MATERIAL_ICONS_FAMILY]: 400,
});

const DEFAULT_ICON_WEIGHT = 400;

/** The CSS font family and weight that draw a glyph of icon family `family`. */
export function iconFontFace(family: string): { readonly family: string; readonly weight: number } {
  return { family: `"${family}"`, weight: ICON_FONT_WEIGHTS[family] ?? DEFAULT_ICON_WEIGHT };
}
