import { Parser } from 'htmlparser2';
import MiniSearch from 'minisearch';
import type { CheckedProject } from '../src/project/description/schema';
import {
  SEARCH_INDEX_FILE,
  SEARCH_INDEX_VERSION,
  textIndexOptions,
  type IndexedPage,
  type SearchIndexFile,
} from '../src/protocol/pageText';
import type { PackageFile } from './projectPlugin';

/** Elements whose content is no text a reader sees. */
const UNSEEN = new Set(['script', 'style', 'template', 'noscript', 'head', 'svg', 'math']);

/**
 * Elements that run along inside a line of text: their edges do not separate words
 * ("can<b>ción</b>" is one word). Every other element's edges end a block.
 */
export const INLINE_ELEMENTS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'i',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);

/**
 * What a reader sees of a page as text: its title, and the text of its body in blocks (one per
 * heading, paragraph, list item...), with spaces collapsed and entities decoded. Scripts, styles,
 * markup and elements marked `hidden` are left out.
 */
export function visibleText(html: string): { title: string; text: string } {
  let title = '';
  let inTitle = false;
  // The depth of unseen elements the parser is inside.
  let unseen = 0;
  const open: boolean[] = []; // for each open element: whether it is unseen
  const blocks: string[] = [];
  let line = '';
  const endBlock = () => {
    const text = line.replace(/\s+/g, ' ').trim();
    if (text !== '') blocks.push(text);
    line = '';
  };
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'title') inTitle = true;
        const hidden = UNSEEN.has(name) || 'hidden' in attributes;
        open.push(hidden);
        if (hidden) unseen++;
        if (!INLINE_ELEMENTS.has(name)) endBlock();
      },
      ontext(text) {
        if (inTitle) title += text;
        else if (unseen === 0) line += text;
      },
      onclosetag(name) {
        if (name === 'title') inTitle = false;
        if (open.pop()) unseen--;
        if (!INLINE_ELEMENTS.has(name)) endBlock();
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  endBlock();
  return { title: title.replace(/\s+/g, ' ').trim(), text: blocks.join('\n') };
}

/** The index of the custom pages' text: each page's file as `pageSources` holds it. */
export function searchIndexFile(
  pages: readonly { readonly path: string; readonly assetPath: string }[],
  pageSources: ReadonlyMap<string, string>,
): SearchIndexFile {
  const indexed: IndexedPage[] = pages.map(({ path, assetPath }) => {
    const html = pageSources.get(assetPath);
    if (html === undefined) throw new Error(`No page file ${assetPath} to index`);
    return { path, ...visibleText(html) };
  });
  const search = new MiniSearch<IndexedPage>(textIndexOptions());
  search.addAll(indexed);
  return { version: SEARCH_INDEX_VERSION, pages: indexed, index: search.toJSON() };
}

/** The index as a file of the package, when the project switches the full-text search on. */
export function searchIndexPackageFile(
  project: CheckedProject & { readonly pageSources: ReadonlyMap<string, string> },
): PackageFile | undefined {
  if (project.project.reader?.fullTextSearch !== true) return undefined;
  return {
    path: SEARCH_INDEX_FILE,
    body: JSON.stringify(searchIndexFile(project.pages.pages, project.pageSources)),
  };
}
