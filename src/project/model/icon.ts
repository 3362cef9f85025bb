/** A glyph of an icon font, by code point and family. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The one icon font package shared by every icon of a generated app. */
export const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';

export function iconRef(codePoint: number, fontFamily: string): IconRef {
  return Object.freeze({
    codePoint,
    fontFamily,
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection: false,
  });
}
