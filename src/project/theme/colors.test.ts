/*
 * Pins down the conversions between colour texts, 32-bit ARGB numbers and CSS, and the helpers
 * that read or replace the alpha byte. The rows concentrate on limits: malformed texts, leading
 * zeros, the sign bit and alpha values out of range.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbHex, cssColor, isOpaque, parseColor, withAlpha, withOpacity } from './colors';

describe('parseColor', () => {
  // Exactly eight hex digits must follow the prefix, so three or nine are rejected, as is a
  // leading space. A zero colour is a valid result, so callers must test for undefined and not for
  // falsiness.
  it.each([
    { text: '0xFF206150', expected: 0xff206150 },
    { text: '0xff206150', expected: 0xff206150 },
    { text: '#FFB5DAEA', expected: 0xffb5daea },
    { text: '0x00B5DAEA', expected: 0x00b5daea },
    { text: '0xFFFFFFFF', expected: 0xffffffff },
    { text: '0x00000000', expected: 0 },
    { text: '0xFFF', expected: undefined },
    { text: '0xFF0000001', expected: undefined },
    { text: 'FF206150', expected: undefined },
    { text: '0xGG206150', expected: undefined },
    { text: ' 0xFF206150', expected: undefined },
    { text: '', expected: undefined },
  ])('$text → $expected', ({ text, expected }) => {
    expect(parseColor(text)).toBe(expected);
  });
});

describe('formatting', () => {
  // The CSS alpha is the byte over 255, rounded to four places: 0x1f is 31, and 31 / 255 gives
  // 0.1216.
  it.each([
    { color: 0x00b5daea, hex: '#b5daea', css: 'rgba(181, 218, 234, 0)' },
    { color: 0xff000000, hex: '#ff000000', css: 'rgba(0, 0, 0, 1)' },
    { color: 0xff206150, hex: '#ff206150', css: 'rgba(32, 97, 80, 1)' },
    { color: 0x1f000000, hex: '#1f000000', css: 'rgba(0, 0, 0, 0.1216)' },
    { color: 0xb8f1f7f5, hex: '#b8f1f7f5', css: 'rgba(241, 247, 245, 0.7216)' },
    { color: 0x0000000f, hex: '#f', css: 'rgba(0, 0, 15, 0)' },
    // A value that went through signed 32-bit arithmetic still formats as unsigned ARGB.
    { color: 0xffca5f95 | 0, hex: '#ffca5f95', css: 'rgba(202, 95, 149, 1)' },
  ])('$hex', ({ color, hex, css }) => {
    expect(argbHex(color)).toBe(hex);
    expect(cssColor(color)).toBe(css);
  });
});

describe('alpha', () => {
  // Alpha is masked to its low byte, not clamped, so 0x1ff acts as 0xff. The old alpha is replaced
  // rather than scaled.
  it.each([
    { color: 0xff000000, alpha: 0x1f, expected: 0x1f000000 },
    { color: 0x00ffffff, alpha: 0xff, expected: 0xffffffff },
    { color: 0xffb5daea, alpha: 0, expected: 0x00b5daea },
    { color: 0x12345678, alpha: 0x1ff, expected: 0xff345678 },
  ])('withAlpha($color, $alpha)', ({ color, alpha, expected }) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  // Opacity is clamped before it is scaled and rounded: 0.12 * 255 is 30.6, which gives 31 or
  // 0x1f, and 0.5 gives 127.5, then 128 or 0x80. Without the clamp, 1.5 would give 383, which the
  // byte mask would cut to 0x7f.
  it.each([
    { opacity: 0.12, expected: 0x1f000000 },
    { opacity: 1, expected: 0xff000000 },
    { opacity: 1.5, expected: 0xff000000 },
    { opacity: -1, expected: 0x00000000 },
    { opacity: 0.5, expected: 0x80000000 },
  ])('withOpacity(black, $opacity)', ({ opacity, expected }) => {
    expect(withOpacity(0xff000000, opacity)).toBe(expected);
  });

  it.each([
    { color: 0xb8f1f7f5, alpha: 0xb8, opaque: false },
    { color: 0xff000000, alpha: 0xff, opaque: true },
    { color: 0x00b5daea, alpha: 0, opaque: false },
  ])('alphaOf / isOpaque of $color', ({ color, alpha, opaque }) => {
    expect(alphaOf(color)).toBe(alpha);
    expect(isOpaque(color)).toBe(opaque);
  });
});
