/*
 * Drives a screen's search the way its bar, back key and results view do, and checks the open
 * state, focus, text and phase that follow. No DOM is involved: `draw` calls the view's components
 * and flattens what they return, and `tap` sends events up the parents recorded there. A case
 * opens the search, changes the text, waits with `settled` for the search to complete, then reads
 * the phase or draws it. The matcher has to be loaded beforehand, or that short wait would not be
 * enough.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { h, type ComponentChildren, type FunctionComponent, type VNode } from 'preact';
import { CustomPageActivity } from '../../project/model/activity';
import { RouteEntry } from '../../project/model/routeEntry';
import { loadVelmora } from '../../testing/project';
import { Route, type BackDecision } from '../../ui/route';
import { MAX_TITLE_LENGTH, resultTitle } from './resultsDisplay';
import { ScreenSearch } from './screenSearch';
import { matcherCode } from './searchUiCode';
import {
  activitySearch,
  type PageTextSource,
  type SearchDataSource,
  type SearchResult,
} from './searchDataSource';
import { NO_MATCHES_TEXT, SEARCH_ERROR_TEXT, SearchResultsView } from './SearchResultsView';

const velmora = loadVelmora();
const base = velmora.routes[3]!.activity as CustomPageActivity;
const context = {
  routes: [
    new RouteEntry(
      new CustomPageActivity({ ...base, title: 'Pelea', searchKeywords: ['pelea'] }),
      new Map(),
    ),
  ],
};
// The matcher loads apart from the screens; these cases are about the searches that follow.
beforeAll(() => matcherCode.load());

/**
 * Promise callbacks already queued run before this one, so a keyword search has its results by the
 * time the caller goes on. A search that also reads the pages' text awaits more steps, so those
 * cases wait twice.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A screen's search after typing `text` into the opened bar. */
async function typed(text: string, source = activitySearch): Promise<ScreenSearch> {
  // The default context has no `pageText`, so opening loads nothing and only the keywords are
  // searched.
  const search = new ScreenSearch(source, context);
  search.open();
  search.changeText(text);
  await settled();
  return search;
}

describe('ScreenSearch', () => {
  it('opens with the focus in the field and searches on every change of the text', async () => {
    const search = await typed('pel');
    expect(search.query.isOpen.value).toBe(true);
    expect(search.query.focused.value).toBe(true);
    expect(search.results.phase.value).toMatchObject({ kind: 'results', loading: false });
    expect(search.results.lastCompleted.map((r) => r.activity.title)).toEqual(['Pelea']);
  });

  it('closes with the back arrow: the text goes, the body comes back, the focus leaves', async () => {
    const search = await typed('pel');
    search.pressBackArrow();
    expect(search.query.isOpen.value).toBe(false);
    expect(search.query.focused.value).toBe(false);
    expect(search.text.value).toBe('');
    // Read without waiting: an empty query has to bring the body back at once, not in a later
    // task.
    expect(search.results.phase.value).toEqual({ kind: 'idle' });
  });

  it('closes with the magnifier after searching the text, whose results then show', async () => {
    // This search completes with no matches, so the results seen at the end can only come from the
    // "pel" searches below.
    const search = await typed('zzz');
    search.changeText('pel');
    search.pressMagnifier();
    expect(search.query.isOpen.value).toBe(false);
    // Closing the bar empties the field through the effect in the constructor, although the
    // magnifier itself never touches the text.
    expect(search.text.value).toBe('');
    // The closed bar's empty query came first; the search started before it completes after it.
    await settled();
    expect(search.results.phase.value).toMatchObject({ kind: 'results', loading: false });
  });

  it('clears the text whenever the bar closes, also by the back key', async () => {
    const search = await typed('pel');
    // `back` only closes the bar; the rule that watches `isOpen` clears the text and returns the
    // phase to idle. With the bar closed, the second call has nothing to do and lets back go on.
    expect(search.back()).toBe('stay');
    expect(search.text.value).toBe('');
    expect(search.results.phase.value).toEqual({ kind: 'idle' });
    expect(search.back()).toBe('close');
  });

  it("answers back after the screen's own rule: a custom page walks its web history first", async () => {
    const route = new Route('/page', 'page', () => h('div', null));
    const search = await typed('pel');
    // The search registers first (its screen's frame mounts before the page), yet is asked last.
    route.addBackHandler(() => search.back(), 'late');
    // One page of history. The first back uses it up (1 > 0) and the search is not asked; on the
    // second the page says "close" (0 > 0 fails), so the search closes its bar and stays; on the
    // third both say "close".
    let history = 1;
    route.addBackHandler((): BackDecision => (history-- > 0 ? 'stay' : 'close'));

    expect(await route.askBack()).toBe('stay');
    expect(search.query.isOpen.value).toBe(true);
    expect(await route.askBack()).toBe('stay');
    expect(search.query.isOpen.value).toBe(false);
    expect(await route.askBack()).toBe('close');
  });
});

/** An element the results view draws, with the element it lies in. */
interface Drawn {
  readonly type: string;
  readonly props: Readonly<Record<string, unknown>>;
  /**
   * Undefined for the outermost element, which ends the walks of `tap` and `closest`.
   */
  readonly parent: Drawn | undefined;
}

/** The elements `node` draws, in document order (the view's components are stateless: called). */
function draw(node: ComponentChildren, parent?: Drawn): Drawn[] {
  // The children of an array all get the array's own parent, since a list is no element. Text,
  // numbers and empty children give nothing here; text is read from the `children` of the element
  // that holds it.
  if (Array.isArray(node)) return node.flatMap((child: ComponentChildren) => draw(child, parent));
  if (node === null || typeof node !== 'object') return [];
  const { type, props } = node as VNode<Record<string, unknown>>;
  // A component leaves no entry of its own, so its output hangs directly under the nearest
  // element. It is called outside a render, so a component that uses hooks could not be drawn this
  // way.
  if (typeof type === 'function') return draw((type as FunctionComponent)(props), parent);
  const element = { type, props, parent };
  return [element, ...draw(props.children, element)];
}

/**
 * Compares whole class names: "search-row" does not match an element that only has
 * "search-row-title".
 */
const hasClass = (element: Drawn, name: string) =>
  typeof element.props.class === 'string' && element.props.class.split(' ').includes(name);
const withClass = (name: string) => (element: Drawn) => hasClass(element, name);
/**
 * Matches only an element whose sole child is this very string, not an ancestor further out.
 */
const withText = (text: string) => (element: Drawn) => element.props.children === text;

/** What an event's target offers the view: `closest` for a class, over the drawn ancestors. */
interface Target {
  closest(selector: string): Target | null;
}

function targetOf(element: Drawn): Target {
  return {
    closest(selector) {
      const name = /^\.([\w-]+)$/.exec(selector)?.[1];
      // Any selector other than a single class throws, so that a change in the view's lookup fails
      // here instead of passing as "nothing found".
      if (!name) throw new Error(`Not a class selector: ${selector}`);
      // Starts at the element itself, as the DOM's `closest` does.
      for (let at: Drawn | undefined = element; at; at = at.parent)
        if (hasClass(at, name)) return targetOf(at);
      return null;
    },
  };
}

/** A tap on `element`: pointer down, pointer up and click, each bubbling up to the view. */
function tap(element: Drawn): void {
  // All handlers get this one event, whose target stays the tapped element even when an ancestor's
  // handler runs. It carries nothing but `target`, so a handler that calls any event method would
  // throw.
  const event = { target: targetOf(element) };
  for (const handler of ['onPointerDown', 'onPointerUp', 'onClick'])
    for (let at: Drawn | undefined = element; at; at = at.parent)
      (at.props[handler] as ((e: typeof event) => void) | undefined)?.(event);
}

describe("the results view of a screen's search", () => {
  const failing: SearchDataSource = { findMatches: () => Promise.reject(new Error('malformed')) };
  /** The view of the search's results, wired to the search as the screen's body wires it. */
  function viewOf(search: ScreenSearch, opened: SearchResult[] = []): Drawn[] {
    // A snapshot: the view does not follow the signal, so it has to be drawn after the search has
    // settled.
    const phase = search.results.phase.value;
    // An idle search has no results view; the check also narrows the phase to what the view
    // accepts.
    if (phase.kind === 'idle') throw new Error('The search shows the screen body');
    return draw(
      SearchResultsView({
        phase,
        theme: velmora.appTheme,
        placement: 'frame',
        onOpen: (result) => opened.push(result),
        onOutsideTap: () => search.query.unfocus(),
      }),
    );
  }

  it.each([
    ['the text "No matches found"', 'zzz', activitySearch, withText(NO_MATCHES_TEXT)],
    ['the error text', 'pel', failing, withText(SEARCH_ERROR_TEXT)],
    ['the gap above the rows', 'pel', activitySearch, withClass('search-list-lead')],
    ['the view around the list', 'pel', activitySearch, withClass('search-results')],
  ])(
    'takes the keyboard away on a tap on %s; the bar stays open with its text',
    async (_place, query, source, isPlace) => {
      const search = await typed(query, source);
      const place = viewOf(search).find(isPlace);
      // The focus is checked before the tap, so that its loss below can only come from the tap.
      expect(search.query.focused.value).toBe(true);
      // If the place was not drawn, no handler runs and the focus stays true, so the next check
      // fails.
      tap(place!);
      expect(search.query.focused.value).toBe(false);
      expect(search.query.isOpen.value).toBe(true);
      expect(search.text.value).toBe(query);
    },
  );

  it("opens a tapped row's activity", async () => {
    const opened: SearchResult[] = [];
    const search = await typed('pel');
    tap(viewOf(search, opened).find(withClass('search-row'))!);
    expect(opened.map(({ activity }) => activity.title)).toEqual(['Pelea']);
  });

  it("draws a new list's first rows over the rest of the list drawn before", () => {
    // Four routes from `from` on, as results without text: `before` holds routes 0 to 3 and `now`
    // routes 4 to 7.
    const results = (from: number) =>
      velmora.routes.slice(from, from + 4).map(({ activity }) => ({ activity }));
    const [before, now] = [results(0), results(4)];
    const drawn = draw(
      SearchResultsView({
        phase: { kind: 'results', results: now, loading: false },
        theme: velmora.appTheme,
        placement: 'frame',
        rowLimit: 2,
        below: before,
        onOpen: () => {},
        onOutsideTap: () => {},
      }),
    );
    // With a limit of 2, rows 0 and 1 come from `now` and rows 2 and 3 from `before`: the old list
    // goes on at the same position and does not start again at its top.
    const titles = drawn.filter(withClass('search-row')).map((e) => e.props.children);
    expect(titles).toEqual(
      [now[0], now[1], before[2], before[3]].map((r) => resultTitle(r!.activity.title)),
    );
  });

  describe("with the pages' text", () => {
    const pages = velmora.routes.slice(4, 7).map((entry) => entry.activity);
    /** Page 0 has the keyword "pelea"; pages 1 and 2 and page 0 again match by their text. */
    const keyworded = new CustomPageActivity({
      ...(pages[0] as CustomPageActivity),
      searchKeywords: ['pelea'],
    });
    // The first route keeps the path of page 0, so a text match for that path meets an activity
    // the keywords have already listed.
    const routes = [keyworded, ...pages.slice(1)].map((a) => new RouteEntry(a, new Map()));
    // The middle piece is the first word as written, while the terms are lowercased. The last
    // piece looks like markup, to show that an excerpt is drawn as characters.
    const textMatch = (path: string, words: string[]) => ({
      path,
      excerpt: [
        { text: '…una ', bold: false },
        { text: words[0]!, bold: true },
        { text: ' <img src=x onerror=alert(1)>', bold: false },
      ],
      terms: words.map((w) => w.toLowerCase()),
    });
    const loads: string[] = [];
    // Logs every call, since this source keeps nothing between calls as the real one does.
    const pageText: PageTextSource = async () => {
      loads.push('index');
      return {
        // Ignores the query. Of the four matches the search drops two: the keyworded page, already
        // listed, and the last path, which no route has.
        find: () => [
          textMatch(pages[2]!.path, ['Pelea']),
          textMatch(keyworded.path, ['pelea']),
          textMatch(pages[1]!.path, ['peleas']),
          textMatch('/custompage_0000000000_0000000000', ['pelea']),
        ],
      };
    };

    it('lists the keyword matches first, then the pages found by their text, each once', async () => {
      // The log is shared by the cases of this block, so it is emptied in place.
      loads.length = 0;
      const search = new ScreenSearch(activitySearch, { routes, pageText });
      expect(loads).toEqual([]);
      search.open();
      expect(loads).toEqual(['index']); // read when the search opens, before any key
      search.changeText('pelea');
      await settled();
      await settled();
      const phase = search.results.phase.value;
      if (phase.kind !== 'results') throw new Error('no results');
      // The keyworded page has no `text`: its later text match is skipped, not merged into the
      // row. The other two keep the order in which the index gave them.
      expect(phase.results.map((r) => [r.activity.path, r.text?.terms])).toEqual([
        [keyworded.path, undefined],
        [pages[2]!.path, ['pelea']],
        [pages[1]!.path, ['peleas']],
      ]);
    });

    it('draws a text row as its title and its line, the matched words bold, as text only', async () => {
      const opened: SearchResult[] = [];
      const search = new ScreenSearch(activitySearch, { routes, pageText });
      search.open();
      search.changeText('pelea');
      await settled();
      await settled();
      const drawn = viewOf(search, opened);
      const line = drawn.filter(withClass('search-row-excerpt'));
      // Three rows but two excerpts, since the keyword row has no text to show.
      expect(line).toHaveLength(2);
      const pieces = line[0]!.props.children as unknown[];
      expect(pieces.map((p) => (typeof p === 'string' ? p : (p as VNode).type))).toEqual([
        '…una ',
        'b',
        ' <img src=x onerror=alert(1)>',
      ]);
      expect(drawn.some((e) => 'dangerouslySetInnerHTML' in e.props)).toBe(false);
      expect(drawn.filter(withClass('search-row-title')).map((e) => e.props.children)).toEqual([
        pages[2]!.title,
        pages[1]!.title,
      ]);
      // Row 0 is the keyword match, so row 1 is the first page found by its text. Its terms travel
      // with the opened result.
      tap(drawn.filter(withClass('search-row'))[1]!);
      expect(opened[0]!.text?.terms).toEqual(['pelea']);
    });
  });
});

describe('resultTitle', () => {
  // Lengths 70 and 71 sit on either side of the bound: the first stays whole, the second keeps 69
  // characters and gains the dots.
  const text = (n: number) => 'x'.repeat(n);
  it.each([
    [9, text(9)],
    [MAX_TITLE_LENGTH, text(70)],
    [71, text(69) + '...'],
    [200, text(69) + '...'],
  ])('a title of %i characters: whole up to 70, else 69 and "..."', (length, shown) => {
    expect(resultTitle(text(length))).toBe(shown);
  });
});
