/**
 * Glyphs of the Material Icons font the app draws, by that font's code points. The description
 * and the screens' texts number them differently (in brackets); `materialCodePoint` translates.
 * The build ships the font with these glyphs only, so a glyph the app draws is listed here (the
 * icon's code point is typed to these).
 */
export const MaterialGlyph = Object.freeze({
  /** App bar back arrow. */
  arrowBack: 0xe5c4,
  /** App bar button that opens the drawer. */
  menu: 0xe5d2,
  /** App bar overflow menu. */
  moreVert: 0xe5d4,
  /** Search bar's leading arrow (0xE093). */
  arrowBackIos: 0xe5e0,
  /** Search bar's trailing button (0xE567). */
  search: 0xe8b6,
  /** Native ad failure placeholder (57657 = 0xE139). */
  cancel: 0xe5c9,
  /** The pages' text size action ("format_size"). */
  formatSize: 0xe245,
} as const);

/** A code point of a glyph the app draws from the Material Icons font. */
export type MaterialCodePoint = (typeof MaterialGlyph)[keyof typeof MaterialGlyph];
