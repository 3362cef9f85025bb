/*
 * Builds a small search index in memory, serves it as a package's file and reads it back through
 * `pageTextOf`. The fake clock holds back the preparation that follows, so the test can tell
 * searching, which works at once, from the later tasks.
 */
import MiniSearch from 'minisearch';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../../platform/assets/port';
import { FakeClock } from '../../platform/clock/fake';
import { SEARCH_INDEX_VERSION, textIndexOptions, type IndexedPage } from '../../protocol/pageText';
import { pageTextOf } from './pageTextSource';
import { TextIndex } from './textIndex';

const PAGES: IndexedPage[] = [
  { path: '/a', title: 'Canciones', text: 'Una canción para dormir.' },
  { path: '/b', title: 'Viajes', text: 'Cada viaje empieza despacio.' },
];

function packageWithIndex(): AssetBundle {
  const search = new MiniSearch<IndexedPage>(textIndexOptions());
  search.addAll(PAGES);
  // Stringifying calls the index's own `toJSON`, so the file holds it in serialized form.
  const file = JSON.stringify({ version: SEARCH_INDEX_VERSION, pages: PAGES, index: search });
  return {
    has: () => true,
    read: () => Promise.resolve(new TextEncoder().encode(file)),
    url: (path) => path,
  };
}

describe('pageTextOf', () => {
  afterEach(() => vi.restoreAllMocks());

  it('finds the letters ahead once the index is read, a task each, until all are found', async () => {
    // The spy sits on the prototype, as the instance is created inside `pageTextOf`; it still runs
    // the real method, so preparation can finish.
    const prepare = vi.spyOn(TextIndex.prototype, 'prepareNextLetter');
    const clock = new FakeClock();
    const index = await pageTextOf(packageWithIndex(), clock)();
    expect(index.find('cancion').map((m) => m.path)).toEqual(['/a']);
    // Lets pending promise callbacks run first, so preparation started from one would be noticed.
    await Promise.resolve();
    expect(prepare).not.toHaveBeenCalled(); // not in the task that read the index
    clock.advance(0);
    expect(prepare.mock.calls.length).toBeGreaterThan(1);
    // The last call returns false, meaning no letter is left; the longer advance then shows that
    // no further task was queued.
    expect(prepare.mock.results.at(-1)?.value).toBe(false);
    const calls = prepare.mock.calls.length;
    clock.advance(1000);
    expect(prepare).toHaveBeenCalledTimes(calls);
  });
});
