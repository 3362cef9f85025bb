import type { NativeAdCustomOptions } from '../../protocol/nativeAdFactory';
import type { Color, ColorScheme } from '../../project/theme/types';

/** A colour as the native ad factory reads it: "#" and the ARGB value in lower-case hex, no leading zeros. */
export function argbText(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The styles of the native ad's texts, coloured from the scheme in effect where the card is built. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbText(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    },
  };
}
