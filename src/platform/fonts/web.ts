import latoLatinExt400 from '@fontsource/lato/files/lato-latin-ext-400-normal.woff2';
import latoLatinExt700 from '@fontsource/lato/files/lato-latin-ext-700-normal.woff2';
import latoLatin400 from '@fontsource/lato/files/lato-latin-400-normal.woff2';
import latoLatin700 from '@fontsource/lato/files/lato-latin-700-normal.woff2';
import robotoLatinExt300 from '@fontsource/roboto/files/roboto-latin-ext-300-normal.woff2';
import robotoLatinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2';
import robotoLatinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';
import robotoLatin300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2';
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import robotoLatin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import { afterNextPaint } from '../core/paintTiming';
import { SHIPPED_FAMILY_NAMES, shippedFamily } from './families';
import type { FontLoader } from './port';

/** One bundled font file: a weight of a family for the characters of one subset. */
export interface FaceSource {
  readonly family: string;
  readonly weight: number;
  readonly url: string;
  readonly unicodeRange: string;
}

/** The document's font set, as far as the loader uses it. */
export interface FontFaces {
  /** Declares a face; the browser fetches it once text in its range needs it. */
  add(source: FaceSource): void;
  /** Fetches the faces that draw `font` (a CSS font shorthand) for ordinary text. */
  load(font: string): Promise<unknown>;
}

// Latin and latin-ext cover Spanish and every name a publisher is likely to type. Each subset is
// its own face with its own range, so a page of plain Spanish fetches only the latin file.
const SUBSETS = ['latin', 'latin-ext'] as const;
type Subset = (typeof SUBSETS)[number];

/**
 * The subsets' character ranges as the font packages list them in their `unicode.json` (a test
 * keeps the two equal); written out so that the bundle does not carry every other subset's range.
 */
export const SUBSET_RANGES: Readonly<Record<Subset, string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
    'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
    'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
    'U+A720-A7FF',
};

const FILES: Readonly<Record<string, Readonly<Record<Subset, string>>>> = {
  'Roboto 300': { latin: robotoLatin300, 'latin-ext': robotoLatinExt300 },
  'Roboto 400': { latin: robotoLatin400, 'latin-ext': robotoLatinExt400 },
  'Roboto 500': { latin: robotoLatin500, 'latin-ext': robotoLatinExt500 },
  'Lato 400': { latin: latoLatin400, 'latin-ext': latoLatinExt400 },
  'Lato 700': { latin: latoLatin700, 'latin-ext': latoLatinExt700 },
};

/** The bundled files of `family` at `weight`, one per subset. */
function faceSources(family: string, weight: number): FaceSource[] {
  const files = FILES[`${family} ${weight}`];
  if (!files) throw new Error(`No bundled file for ${family} ${weight}`);
  return SUBSETS.map((subset) => ({
    family,
    weight,
    url: files[subset],
    unicodeRange: SUBSET_RANGES[subset],
  }));
}

const documentFontFaces = (): FontFaces => ({
  // Declared after the first paint as well: nothing drawn before it has text.
  add(source) {
    void afterNextPaint().then(() => declare(source));
  },
  // The files are fetched once the first frame is out, so that they do not compete with the splash
  // picture; text drawn before then uses the fallback family and swaps.
  load: (font) => afterNextPaint().then(() => document.fonts.load(font)),
});

function declare(source: FaceSource): void {
  const face = new FontFace(source.family, `url("${source.url}") format("woff2")`, {
    weight: String(source.weight),
    style: 'normal',
    display: 'swap',
    unicodeRange: source.unicodeRange,
  });
  document.fonts.add(face);
}

/** Any size does: the font set picks faces by family, weight and style only. */
const PROBE_SIZE = '16px';

/** Fonts from the app's own bundle (no network beyond the app's server), through the font set. */
export class WebFontLoader implements FontLoader {
  readonly families = SHIPPED_FAMILY_NAMES;
  private readonly loads = new Map<string, Promise<unknown>>();

  constructor(private readonly fontFaces: FontFaces = documentFontFaces()) {}

  resolve(family: string): string {
    const shipped = shippedFamily(family);
    if (!this.loads.has(family)) {
      for (const weight of shipped.weights) {
        for (const source of faceSources(shipped.name, weight)) this.fontFaces.add(source);
      }
      const faces = shipped.weights.map((weight) =>
        this.fontFaces.load(`${weight} ${PROBE_SIZE} "${shipped.name}"`),
      );
      // A face that fails to load leaves the fallback family drawing; that is no caller's error.
      this.loads.set(family, Promise.allSettled(faces));
    }
    return shipped.cssFamily;
  }

  async ready(): Promise<void> {
    await Promise.all(this.loads.values());
  }
}
