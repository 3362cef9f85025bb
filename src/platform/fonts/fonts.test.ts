/*
 * Holds both font loaders to the same name rules, then follows the web loader through declaring,
 * loading and readiness, and last compares the declared character ranges with the font packages'
 * own. A hand-driven font set takes the place of the document's: it records what the loader asks
 * for and leaves each load pending until the test settles it.
 */
import { describe, expect, it } from 'vitest';
import { UnknownFontError, type FontLoader } from './port';
import { StaticFontLoader } from './sim';
import latoRanges from '@fontsource/lato/unicode.json';
import robotoRanges from '@fontsource/roboto/unicode.json';
import { SUBSET_RANGES, WebFontLoader, type FaceSource, type FontFaces } from './web';

/** A font set whose loads finish when the test says so. */
function fontSet() {
  const requested: string[] = [];
  const added: FaceSource[] = [];
  const pending: (() => void)[] = [];
  const set: FontFaces = {
    add: (source) => added.push(source),
    load(font) {
      requested.push(font);
      // Each load parks its outcome in `pending`. A font string starting with 700, here only bold
      // Lato, will reject; the others resolve.
      return new Promise<unknown>((resolve, reject) =>
        pending.push(() => (font.startsWith('700') ? reject(new Error('404')) : resolve([]))),
      );
    },
  };
  return { set, requested, added, finishAll: () => pending.splice(0).forEach((f) => f()) };
}

describe.each<[string, () => FontLoader]>([
  ['StaticFontLoader', () => new StaticFontLoader()],
  ['WebFontLoader', () => new WebFontLoader(fontSet().set)],
])('%s', (_name, make) => {
  it.each([
    { family: 'Roboto', css: '"Roboto", system-ui, sans-serif' },
    { family: 'Lato', css: '"Lato", system-ui, sans-serif' },
  ])('resolves $family', ({ family, css }) => {
    const loader = make();
    expect(loader.families).toEqual(['Roboto', 'Lato']);
    expect(loader.resolve(family)).toBe(css);
  });

  // Matching is exact, so a wrong case or an empty name fails like an unknown family.
  it.each(['Arial', 'roboto', ''])('fails for %j', (family) => {
    expect(() => make().resolve(family)).toThrow(UnknownFontError);
  });
});

describe('WebFontLoader', () => {
  it('declares and loads each shipped weight once, and is ready when every load has settled', async () => {
    const fonts = fontSet();
    const loader = new WebFontLoader(fonts.set);
    loader.resolve('Lato');
    loader.resolve('Lato');
    expect(
      fonts.added.map((f) => [f.family, f.weight, f.url.match(/latin(-ext)?-\d+/)?.[0]]),
    ).toEqual([
      ['Lato', 400, 'latin-400'],
      ['Lato', 400, 'latin-ext-400'],
      ['Lato', 700, 'latin-700'],
      ['Lato', 700, 'latin-ext-700'],
    ]);
    // Plain Spanish letters come from the latin face alone.
    expect(fonts.added[0]!.unicodeRange).toMatch(/^U\+0000-00FF,/);
    expect(fonts.added[1]!.unicodeRange).not.toContain('U+0000-00FF');
    loader.resolve('Roboto');
    // Lato gives 2 weights × 2 subsets = 4 faces and Roboto 3 × 2 = 6, so 10 in all; the repeated
    // Lato call added none.
    expect(fonts.added).toHaveLength(10);
    // Loads go per weight, not per subset: 2 + 3 = 5 requests.
    expect(fonts.requested).toEqual([
      '400 16px "Lato"',
      '700 16px "Lato"',
      '300 16px "Roboto"',
      '400 16px "Roboto"',
      '500 16px "Roboto"',
    ]);
    let ready = false;
    const done = loader.ready().then(() => (ready = true));
    // Lets queued microtasks run, so a `ready()` that did not wait for the loads would show here.
    await Promise.resolve();
    expect(ready).toBe(false);
    // The failed bold Lato falls back to system fonts; readiness is not an error.
    fonts.finishAll();
    await done;
    expect(ready).toBe(true);
  });
});

describe('the subsets the app declares', () => {
  it.each([
    ['@fontsource/roboto', robotoRanges],
    ['@fontsource/lato', latoRanges],
  ])('cover the characters %s lists for them', (_pkg, ranges: Record<string, string>) => {
    // Walks the declared subsets only, so a package may list further ones.
    for (const [subset, range] of Object.entries(SUBSET_RANGES)) expect(range).toBe(ranges[subset]);
  });
});
