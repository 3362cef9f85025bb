/*
 * Tests word folding and page search against a handful of short Spanish pages. `indexOf` builds a
 * MiniSearch index with the shared options and hands its JSON form to `TextIndex.fromJson`, so the
 * searches run on an index that went through the same form checks as a loaded file. Most cases
 * share one index, whose one-letter results stay cached from case to case. The look-ahead case
 * builds its own, since preparing letters uses up the list inside the index.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';
import {
  foldWord,
  SEARCH_INDEX_VERSION,
  textIndexOptions,
  type IndexedPage,
} from '../../protocol/pageText';
import type { Excerpt } from './excerpt';
import { EXCERPT_BEFORE } from './excerpt';
import { TextIndex, type TextMatch } from './textIndex';

/**
 * The pages differ in where a word stands: "Canciones" is in a title and "CANCIÓN" in that page's
 * body, "canción" stands only deep in the body of `/larga`, and "Ternura" only in a title.
 * Ranking, excerpt and title-only cases depend on these places, so changing a text here can break
 * a case far below.
 */
const PAGES: IndexedPage[] = [
  {
    path: '/canciones',
    title: 'Canciones de cuna',
    text: 'Una CANCIÓN antes de dormir.\nCómo elegirla: despacio.',
  },
  { path: '/ano', title: 'El año nuevo', text: 'Cada año empieza en enero.' },
  { path: '/pinguino', title: 'Animales', text: 'El pingüino nada; la cigüeña vuela.' },
  {
    path: '/larga',
    title: 'Una línea larga',
    text:
      'Primera línea.\n' +
      'Esta es una línea muy larga que habla de muchas cosas antes de llegar por fin a la canción ' +
      'que buscamos y que sigue todavía un buen rato más allá de lo que cabe en una fila de la lista.',
  },
  { path: '/titulo', title: 'Ternura', text: 'Nada de eso aquí.' },
];

function indexOf(pages: readonly IndexedPage[] = PAGES): TextIndex {
  const search = new MiniSearch<IndexedPage>(textIndexOptions());
  search.addAll(pages);
  return TextIndex.fromJson({ version: SEARCH_INDEX_VERSION, pages, index: search.toJSON() });
}

const index = indexOf();
/**
 * Keeps the order of relevance; cases that check only which pages are found sort both sides.
 */
const paths = (query: string) => index.find(query).map((m) => m.path);
/**
 * Bold parts go in square brackets, so one string checks both where the line is cut and which
 * words are marked.
 */
const shown = (excerpt: Excerpt) =>
  excerpt.map((part) => (part.bold ? `[${part.text}]` : part.text)).join('');

describe('foldWord', () => {
  // At base strength Spanish collation ignores case and accents but keeps "ñ" apart from "n", the
  // same distinction the folding must make.
  const collator = new Intl.Collator('es', { sensitivity: 'base' });
  it.each([
    ['Canción', 'cancion'],
    ['CÓMO', 'como'],
    ['pingüino', 'pinguino'],
    ['año', 'año'],
    ['AÑO', 'año'],
    ['an\u0303o', 'año'], // ñ written as n and a combining tilde
    ['Çà', 'ca'],
  ])('folds %j to %j', (word, folded) => {
    expect(foldWord(word)).toBe(folded);
  });

  it('tells letters apart exactly where Spanish collation does at its base strength', () => {
    const letters = [...'aábcdeéfghiíjklmnñoópqrstuúüvwxyz'];
    // Pairs every letter with every other and itself, so folding too much (ñ to n) fails as surely
    // as folding too little (ü left apart from u).
    for (const a of letters)
      for (const b of letters)
        expect(foldWord(a) === foldWord(b), `${a} ${b}`).toBe(collator.compare(a, b) === 0);
  });
});

describe('TextIndex.find', () => {
  it.each([
    ['without accents, an accented word', 'cancion', ['/canciones', '/larga']],
    ['with accents, the same', 'canción', ['/canciones', '/larga']],
    ['in capitals', 'CANCION', ['/canciones', '/larga']],
    ['"como" for "Cómo"', 'como', ['/canciones']],
    ['"ñ" not for "n"', 'ano', []],
    ['"año" for "año"', 'año', ['/ano']],
    ['"pinguino" for "pingüino"', 'pinguino', ['/pinguino']],
  ])('folds case and accents both ways: %s', (_case, query, expected) => {
    expect(paths(query).sort()).toEqual([...expected].sort());
  });

  // "ping" is not the last word, so it is not tried as a prefix, and its four letters are under
  // `TYPO_MIN_LENGTH`, so "pingüino" stays unfound. "cancon" lacks one letter of "cancion" and
  // passes; "cancxxn" changes two and fails.
  it.each([
    ['the last word as the start of a longer one', 'pingü', ['/pinguino']],
    ['only the last word so', 'ping nada', []],
    ['every word: more words narrow the list', 'cancion dormir', ['/canciones']],
    ['one typo in a word of six letters', 'cancon', ['/canciones', '/larga']],
    ['one typo in a word of five letters', 'dormr', ['/canciones']],
    ['no typo in a word of four', 'anoo', []],
    ['not two typos', 'cancxxn', []],
  ])('matches %s', (_case, query, expected) => {
    expect(paths(query).sort()).toEqual([...expected].sort());
  });

  it('ranks a page whose title matches before one with the word deep in its text', () => {
    expect(paths('cancion')).toEqual(['/canciones', '/larga']);
  });

  it('shows the first line with a matched word, the words in bold as the page writes them', () => {
    const [match] = index.find('cancion');
    expect(shown(match!.excerpt)).toBe('Una [CANCIÓN] antes de dormir.');
    // The title's "Canciones" matched too, as the start of a longer word.
    expect(match!.terms).toEqual(expect.arrayContaining(['cancion', 'canciones']));
    // Both words stand in the second line of the body, so the excerpt skips the first line.
    expect(shown(index.find('elegirla despacio')[0]!.excerpt)).toBe('Cómo [elegirla]: [despacio].');
  });

  it('cuts a long line a few words before the match and where the row ends', () => {
    const match = index.find('cancion').find((m) => m.path === '/larga')!;
    const text = shown(match.excerpt);
    expect(text).toMatch(/^…de llegar por fin a la \[canción\] que buscamos .*…$/);
    // The excerpt opens with "…", which is not text of the page, so 1 is taken off: the bracket
    // stands at 24, leaving 23 characters before the match.
    expect(text.indexOf('[canción]') - 1).toBeLessThanOrEqual(EXCERPT_BEFORE);
  });

  // No body word equals the matched term, so the lookup of the first matched word gives -1 and the
  // excerpt falls back to the start of the text.
  it('shows the start of the text when only the title matches', () => {
    const [match] = index.find('ternura');
    expect(match!.path).toBe('/titulo');
    expect(shown(match!.excerpt)).toBe('Nada de eso aquí.');
  });

  // The last case passes the checks on version and pages, as an empty list is valid, and fails
  // only when MiniSearch loads the index.
  it.each([
    ['no object', null],
    ['another version', { version: 2, pages: [], index: {} }],
    ['pages of another form', { version: SEARCH_INDEX_VERSION, pages: [{ path: 1 }], index: {} }],
    ['a broken index', { version: SEARCH_INDEX_VERSION, pages: [], index: { nothing: true } }],
  ])('refuses a file of %s', (_case, json) => {
    expect(() => TextIndex.fromJson(json)).toThrow();
  });
});

describe('TextIndex, a query of one letter', () => {
  // Reads every excerpt, which builds those not made yet, and sorts the terms because their order
  // does not matter here.
  const found = (matches: readonly TextMatch[]) =>
    matches.map((m) => [m.path, [...m.terms].sort(), shown(m.excerpt)]);
  const wordsOf = (page: IndexedPage) =>
    `${page.title} ${page.text}`
      .split(/\P{L}+/u)
      .filter(Boolean)
      .map(foldWord);
  /** The pages with a word that starts with `letter`, worked out from the fixture alone. */
  const pagesStartingWith = (letter: string) =>
    PAGES.filter((p) => wordsOf(p).some((w) => w.startsWith(letter))).map((p) => p.path);
  const letters = [...new Set(PAGES.flatMap(wordsOf).map((w) => w[0]!))];

  it.each(letters)('%j finds the pages with a word that starts with it', (letter) => {
    expect(paths(letter).sort()).toEqual(pagesStartingWith(letter).sort());
  });

  it('finds ahead, a letter a call, what it finds when the letter is typed', () => {
    const prepared = indexOf();
    // Starts at 1 because the call that returns false ends the loop uncounted: three letters give
    // true, true, false, and a count of 3.
    let calls = 1;
    while (prepared.prepareNextLetter(2)) calls++;
    // An upper bound, because the index prepares letters that start body words, while `letters`
    // also takes in the titles.
    expect(calls).toBeLessThanOrEqual(letters.length);
    expect(prepared.prepareNextLetter(2)).toBe(false);
    // The fresh index has nothing prepared, so its answer comes from a search made at that moment.
    // Only two excerpts per letter were made ahead; `found` builds the rest.
    for (const letter of letters)
      expect(found(prepared.find(letter))).toEqual(found(indexOf().find(letter)));
  });

  it.each(['C', ' c ', 'ç'])('reads %j as the letter "c", from the same list', (query) => {
    expect(found(index.find(query))).toEqual(found(index.find('c')));
    // Identity, not equality: the results are stored under the folded letter, so all spellings
    // must get the very same array.
    expect(index.find(query)).toBe(index.find('c'));
  });
});
