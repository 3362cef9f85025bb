/*
 * Cuts the real icon font down and reads the result back with HarfBuzz, comparing its code points
 * with the app's glyph list.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import { describe, expect, it } from 'vitest';
import { MaterialGlyph } from '../src/platform/icons/materialGlyphs';
import { MATERIAL_ICONS_FONT, materialIconsSubset } from './iconFontSubset';

/** The code points a font (woff2) maps to glyphs. */
async function codePointsOf(woff2: Buffer): Promise<Set<number>> {
  // The font is unpacked from woff2 to plain TrueType first, the form HarfBuzz is given to read.
  const { Blob, Face } = await import('harfbuzzjs');
  const sfnt = await convert(woff2, 'truetype');
  return new Set(new Face(new Blob(new Uint8Array(sfnt))).collectUnicodes());
}

describe('the Material Icons font the app ships', () => {
  const whole = readFileSync(createRequire(import.meta.url).resolve(MATERIAL_ICONS_FONT));

  it('draws every glyph the app names and nothing else, in a small part of the whole', async () => {
    const cut = await materialIconsSubset(whole);
    const wanted = Object.values(MaterialGlyph);
    const drawn = await codePointsOf(cut);
    // ASCII code points are left out of the comparison.
    expect([...drawn].filter((c) => c > 0x7f).sort()).toEqual([...wanted].sort());
    // For a whole font of 128 kB the limit is about 2.5 kB.
    expect(cut.length).toBeLessThan(whole.length / 50);
  });
});
