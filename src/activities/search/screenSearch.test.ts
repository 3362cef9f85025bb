import { beforeAll, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { CustomPageActivity } from '../../project/model/activity';
import { RouteEntry } from '../../project/model/routeEntry';
import { loadVelmora } from '../../testing/project';
import { Route, type BackDecision } from '../../ui/route';
import { MAX_TITLE_LENGTH, resultTitle } from './resultsDisplay';
import { ScreenSearch } from './screenSearch';
import { activitySearch, matcherCode } from './searchDataSource';

const base = loadVelmora().routes[3]!.activity as CustomPageActivity;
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

const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** A screen's search after typing `text` into the opened bar. */
async function typed(text: string): Promise<ScreenSearch> {
  const search = new ScreenSearch(activitySearch, context);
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
    expect(search.results.phase.value).toEqual({ kind: 'idle' });
  });

  it('closes with the magnifier after searching the text, whose results then show', async () => {
    const search = await typed('zzz');
    search.changeText('pel');
    search.pressMagnifier();
    expect(search.query.isOpen.value).toBe(false);
    expect(search.text.value).toBe('');
    // The closed bar's empty query came first; the search started before it completes after it.
    await settled();
    expect(search.results.phase.value).toMatchObject({ kind: 'results', loading: false });
  });

  it('clears the text whenever the bar closes, also by the back key', async () => {
    const search = await typed('pel');
    expect(search.back()).toBe('stay');
    expect(search.text.value).toBe('');
    expect(search.results.phase.value).toEqual({ kind: 'idle' });
    expect(search.back()).toBe('close');
  });

  it('keeps the keyboard away after a tap outside a row, the bar staying open', async () => {
    const search = await typed('pel');
    search.query.unfocus();
    expect(search.query.focused.value).toBe(false);
    expect(search.query.isOpen.value).toBe(true);
    expect(search.text.value).toBe('pel');
  });

  it("answers back after the screen's own rule: a custom page walks its web history first", async () => {
    const route = new Route('/page', 'page', () => h('div', null));
    const search = await typed('pel');
    // The search registers first (its screen's frame mounts before the page), yet is asked last.
    route.addBackHandler(() => search.back(), 'late');
    let history = 1;
    route.addBackHandler((): BackDecision => (history-- > 0 ? 'stay' : 'close'));

    expect(await route.askBack()).toBe('stay');
    expect(search.query.isOpen.value).toBe(true);
    expect(await route.askBack()).toBe('stay');
    expect(search.query.isOpen.value).toBe(false);
    expect(await route.askBack()).toBe('close');
  });
});

describe('resultTitle', () => {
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
