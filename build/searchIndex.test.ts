/*
 * Checks the text extraction on small HTML strings, then the index file built from real project
 * folders. The second part takes a checked project through `searchIndexPackageFile` and parses the
 * body back, so its expectations rest on the content of the default project: a new title or
 * opening sentence on its first page must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_INDEX_FILE } from '../src/protocol/pageText';
import { checkProjectFolder } from './projectCheck';
import { DEFAULT_PROJECT_DIR } from './readProject';
import { searchIndexFile, searchIndexPackageFile, visibleText } from './searchIndex';

describe('visibleText', () => {
  it.each([
    {
      what: 'the title apart, the body in blocks',
      html: '<html><head><title> Uno &amp; dos </title></head><body><h1>Hola</h1><p>Qué tal</p></body></html>',
      expected: { title: 'Uno & dos', text: 'Hola\nQué tal' },
    },
    {
      what: 'no scripts, styles, templates or hidden elements',
      html: '<head><style>p{}</style><script>var a = "<p>no</p>";</script></head><body><p>sí</p><script>no()</script><template><p>no</p></template><div hidden><p>oculto</p></div><noscript>no</noscript><p>fin</p></body>',
      expected: { title: '', text: 'sí\nfin' },
    },
    {
      what: 'inline elements inside a word, blocks between words',
      html: '<p>can<b>ción</b> <a href="x">de</a> <em>cuna</em></p><ul><li>uno</li><li>dos</li></ul>',
      expected: { title: '', text: 'canción de cuna\nuno\ndos' },
    },
    {
      what: 'spaces collapsed, entities and no markup',
      html: '<p>  mucho\n\n   espacio&nbsp;y&lt;marcas&gt; <!-- nota --> </p><img alt="foto">',
      expected: { title: '', text: 'mucho espacio y<marcas>' },
    },
  ])('keeps $what', ({ html, expected }) => {
    // In the third case `<b>`, `<a>` and `<em>` leave the line open, so "can" and "ción" join,
    // while `</p>` and `</li>` end a block: three lines.
    expect(visibleText(html)).toEqual(expected);
  });
});

describe("Velmora's index", () => {
  const velmora = checkProjectFolder(DEFAULT_PROJECT_DIR);
  const file = searchIndexPackageFile(velmora)!;

  it('is a file of its own, with every page by its path', () => {
    expect(file.path).toBe(SEARCH_INDEX_FILE);
    const index = JSON.parse(file.body) as ReturnType<typeof searchIndexFile>;
    // Compared as an ordered list: the index keeps the order of the project's pages.
    expect(index.pages.map((p) => p.path)).toEqual(velmora.pages.pages.map((p) => p.path));
    expect(index.pages.every((p) => p.text.length > 0)).toBe(true);
    // The page the first chapter list is on: its own title, its text without its markup.
    const first = index.pages[0]!;
    expect(first.title).toBe('Velmora 1');
    expect(first.text).toContain('Bienvenido a la primera parte de Velmora.');
    // Entities are decoded, so a `&lt;` written in this page's own text would fail here as well.
    expect(first.text).not.toMatch(/<|corvexa/i);
  });

  it('is not written for a project without the key', () => {
    expect(searchIndexPackageFile(checkProjectFolder('projects/sample'))).toBeUndefined();
  });
});
