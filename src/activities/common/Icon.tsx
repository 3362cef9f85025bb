import type { JSX } from 'preact';
import { iconFontFace, MATERIAL_ICONS_FAMILY } from '../../platform/icons/iconFonts';
import type { IconRef } from '../../project/model/icon';
import { cssColor } from '../../project/theme/colors';
import type { Color } from '../../project/theme/types';

/**
 * Glyphs of the Material Icons font the app draws, by that font's code points. The description
 * and the screens' texts number them differently (in brackets); `materialCodePoint` translates.
 */
export const MaterialGlyph = Object.freeze({
  /** App bar back arrow. */
  arrowBack: 0xe5c4,
  /** Search bar's leading arrow (0xE093). */
  arrowBackIos: 0xe5e0,
  /** Search bar's trailing button (0xE567). */
  search: 0xe8b6,
  /** Native ad failure placeholder (57657 = 0xE139). */
  cancel: 0xe5c9,
  /** The pages' text size action ("format_size"). */
  formatSize: 0xe245,
});

const APP_NUMBERING: ReadonlyMap<number, number> = new Map([
  [0xe092, MaterialGlyph.arrowBack],
  [0xe093, MaterialGlyph.arrowBackIos],
  [0xe567, MaterialGlyph.search],
  [0xe139, MaterialGlyph.cancel],
]);

/** The Material Icons font's code point for a glyph the app's texts number `appCodePoint`. */
export function materialCodePoint(appCodePoint: number): number | undefined {
  return APP_NUMBERING.get(appCodePoint);
}

interface GlyphProps {
  readonly size: number;
  readonly color: Color;
  readonly opacity?: number;
  /** What the icon means, for assistive technology; a decorative icon has none. */
  readonly label?: string;
  /** Right-to-left layout: glyphs that match the text direction are mirrored. */
  readonly rtl?: boolean;
}

interface FontGlyphProps extends GlyphProps {
  readonly codePoint: number;
  readonly family: string;
  readonly mirrored: boolean;
}

function FontGlyph(props: FontGlyphProps) {
  const face = iconFontFace(props.family);
  const box: JSX.CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: `${props.size}px`,
    height: `${props.size}px`,
  };
  const glyph: JSX.CSSProperties = {
    fontFamily: face.family,
    fontWeight: face.weight,
    fontStyle: 'normal',
    fontSize: `${props.size}px`,
    lineHeight: 1,
    color: cssColor(props.color),
    opacity: props.opacity ?? 1,
    transform: props.mirrored ? 'scaleX(-1)' : undefined,
    userSelect: 'none',
  };
  const labelled = props.label !== undefined && props.label !== '';
  return (
    <span
      class="icon"
      style={box}
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? props.label : undefined}
      aria-hidden={labelled ? undefined : 'true'}
    >
      <span aria-hidden="true" style={glyph}>
        {String.fromCodePoint(props.codePoint)}
      </span>
    </span>
  );
}

/** A glyph of an icon font named by the project description (Font Awesome 5 families). */
export function Icon({ icon, ...props }: GlyphProps & { readonly icon: IconRef }) {
  return (
    <FontGlyph
      {...props}
      codePoint={icon.codePoint}
      family={icon.fontFamily}
      mirrored={icon.matchTextDirection && props.rtl === true}
    />
  );
}

/** A glyph of the Material Icons font, by that font's code point (see `MaterialGlyph`). */
export function MaterialIcon({
  codePoint,
  matchTextDirection = false,
  ...props
}: GlyphProps & { readonly codePoint: number; readonly matchTextDirection?: boolean }) {
  return (
    <FontGlyph
      {...props}
      codePoint={codePoint}
      family={MATERIAL_ICONS_FAMILY}
      mirrored={matchTextDirection && props.rtl === true}
    />
  );
}
