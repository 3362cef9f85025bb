import type { Color } from './types';

/** A colour text: "0xAARRGGBB" (or "#AARRGGBB"). */
export const COLOR_TEXT = /^(?:0x|#)([0-9a-fA-F]{8})$/;

/** Parses a colour text into an ARGB colour; undefined when malformed. */
export function parseColor(text: string): Color | undefined {
  const m = COLOR_TEXT.exec(text);
  return m ? Number.parseInt(m[1]!, 16) : undefined;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour at `opacity` (0..1) of full alpha, rounded as the toolkit does. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

export function isOpaque(color: Color): boolean {
  return alphaOf(color) === 0xff;
}

/** CSS form: rgba(r, g, b, a) with the alpha as a fraction. */
export function cssColor(color: Color): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** "#" + the ARGB value in lower-case hexadecimal without leading zeros. */
export function argbHex(color: Color): string {
  return '#' + (color >>> 0).toString(16);
}
