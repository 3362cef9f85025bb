/*
 * Provides a Vite plugin that writes the project's language into the page's first html tag.
 */
import type { Plugin } from 'vite';

/** `<html lang>` of the app's page set to the project's language (its pages' language). */
export function documentLanguagePlugin(lang: string | undefined): Plugin {
  return {
    name: 'velmora-document-language',
    transformIndexHtml(html) {
      if (lang === undefined) return html;
      const attribute = `lang="${lang.replace(/[^A-Za-z0-9-]/g, '')}"`;
      const start = /<html\b[^>]*>/i.exec(html);
      if (!start) return html;
      // Whitespace must precede `lang`, so `data-lang` does not count as a declaration and the tag
      // gains a new attribute instead.
      const tag = /\slang\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i.test(start[0])
        ? start[0].replace(/\slang\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i, ' ' + attribute)
        : start[0].replace(/^<html\b/i, `<html ${attribute}`);
      return html.slice(0, start.index) + tag + html.slice(start.index + start[0].length);
    },
  };
}
