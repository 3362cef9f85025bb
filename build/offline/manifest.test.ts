/*
 * Checks how colours, page sources and a project description become the values of the web app
 * manifest. The two tables call the helpers directly, while the last two tests pass a checked
 * project through webAppManifest.
 */
import { describe, expect, it } from 'vitest';
import { checkProject } from '../../src/project/description/validate';
import { editedInput, velmoraInput } from '../../src/testing/project';
import { cssHex, projectLanguage, webAppManifest } from './manifest';

describe('the web app manifest', () => {
  // The last row leaves 10 once the alpha is masked off, which needs padding from "a" to six
  // digits.
  it.each([
    { text: '0xFF206150', hex: '#206150' },
    { text: '0x80F1F7F5', hex: '#f1f7f5' },
    { text: '#FF000000', hex: '#000000' },
    { text: '0xFF00000A', hex: '#00000a' },
  ])('writes the colour $text as $hex', ({ text, hex }) => {
    expect(cssHex(text)).toBe(hex);
  });

  // In the first row "es" wins two to one; in the third each language has one vote and the first
  // stays.
  it.each([
    { pages: ['<html lang="es">', '<html lang="es">', '<html lang="en">'], lang: 'es' },
    { pages: ['<!doctype html><HTML class="x" LANG=es-ES>'], lang: 'es-ES' },
    { pages: ['<html lang="pt">', '<html lang="es">'], lang: 'pt' },
    { pages: ['<html>', '<p lang="fr">'], lang: undefined },
    { pages: ['<html data-lang="fr">'], lang: undefined },
  ])('takes the language the pages declare: $lang', ({ pages, lang }) => {
    expect(projectLanguage(pages)).toBe(lang);
  });

  it("describes Velmora as installed: its name, language, theme colours and logo's icons", () => {
    const manifest = webAppManifest(checkProject(velmoraInput()), 'es');
    expect(manifest).toMatchObject({
      name: 'Velmora',
      short_name: 'Velmora',
      lang: 'es',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#206150',
      background_color: '#f1f7f5',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });

  // The first 12 characters of the name end at "lec". Without a language the key itself must be
  // absent, not present as undefined.
  it('shortens a long name for the launcher, and has no icons without a logo', () => {
    const input = editedInput(({ project }) => {
      project.appName = 'Velmora: lecturas para cada día';
      delete project.splash;
    });
    const manifest = webAppManifest(checkProject(input), undefined);
    expect(manifest.short_name).toBe('Velmora: lec');
    expect(manifest.icons).toEqual([]);
    expect('lang' in manifest).toBe(false);
  });
});
