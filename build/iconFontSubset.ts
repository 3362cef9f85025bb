import { readFileSync, renameSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { MaterialGlyph } from '../src/platform/icons/materialGlyphs';

/** The Material Icons font as the icon style sheet names it. */
export const MATERIAL_ICONS_FONT = 'material-icons/iconfont/material-icons.woff2';

/** The Material Icons font (woff2) cut to the glyphs the app draws. */
export function materialIconsSubset(font: Buffer): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...Object.values(MaterialGlyph)), {
    targetFormat: 'woff2',
  });
}

/**
 * Ships the Material Icons font with the app's few glyphs only: the whole font is 128 kB of woff2
 * that the first screen with an app-bar button would fetch and decode on the reader's tap. The
 * style sheet's reference is pointed at the cut font, written to `cacheDir` before the build.
 */
export function iconFontSubsetPlugin(cacheDir: string): Plugin {
  return {
    name: 'velmora-icon-font-subset',
    async config() {
      const source = readFileSync(createRequire(import.meta.url).resolve(MATERIAL_ICONS_FONT));
      mkdirSync(cacheDir, { recursive: true });
      const file = join(cacheDir, 'material-icons-app.woff2');
      // Written aside and moved in, so that builds running side by side never read half a file.
      const partial = `${file}.${process.pid}`;
      writeFileSync(partial, await materialIconsSubset(source));
      renameSync(partial, file);
      return { resolve: { alias: [{ find: MATERIAL_ICONS_FONT, replacement: file }] } };
    },
  };
}
