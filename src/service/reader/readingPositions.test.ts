/*
 * Checks the reading positions at two levels: the parser of the stored text alone, and the class
 * that records, loads and forgets pages over an in-memory store. A restart is played by building a
 * second instance on the same preferences, so whatever it shows has passed through the stored
 * text. The order of the pages is compared as strictly as their contents, because the first page
 * in the map is the next one forgotten.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../platform/preferences/sim';
import { TypedPreferences } from '../../platform/preferences/web';
import {
  MAX_REMEMBERED_PAGES,
  parseStoredPositions,
  READING_POSITIONS_KEY,
  ReadingPositions,
} from './readingPositions';

const page = (i: number) => `downloaded_assets/custompage_${i}/index.html`;

function positionsOver(stored?: string) {
  const preferences = new TypedPreferences(new MemoryStore());
  const logs: string[] = [];
  // The write is started but not awaited, so the tests count on a later `load` finding this text.
  if (stored !== undefined) void preferences.setString(READING_POSITIONS_KEY, stored);
  return { positions: new ReadingPositions(preferences, (m) => logs.push(m)), preferences, logs };
}

describe('parseStoredPositions', () => {
  it.each([
    { what: 'no JSON', text: '[[', expected: undefined },
    { what: 'no list', text: '{"a":1}', expected: undefined },
    { what: 'an empty list', text: '[]', expected: [] },
    {
      what: 'entries of another form dropped',
      text: JSON.stringify([
        ['a', 0.5, false],
        ['b', 1.5, false],
        ['c', -0.1, false],
        ['d', '0.5', false],
        ['e', 0.5, 'no'],
        ['', 0.5, false],
        ['f', 0.5],
        ['x'.repeat(2000), 0.5, false],
        null,
        ['g', 1, true],
      ]),
      expected: [
        ['a', { position: 0.5, atEnd: false }],
        ['g', { position: 1, atEnd: true }],
      ],
    },
    {
      what: 'a page named twice keeps its later entry, as the newest',
      text: JSON.stringify([
        ['a', 0.1, false],
        ['b', 0.2, false],
        ['a', 0.3, false],
      ]),
      expected: [
        ['b', { position: 0.2, atEnd: false }],
        ['a', { position: 0.3, atEnd: false }],
      ],
    },
  ])('$what', ({ text, expected }) => {
    const parsed = parseStoredPositions(text);
    // An unreadable text stays undefined while an empty map, being truthy, becomes []. Spreading
    // into an array also makes the order count, which comparing two maps would ignore.
    expect(parsed && [...parsed]).toEqual(expected);
  });

  it('keeps the newest pages of a list that is too long', () => {
    // Of pages 0 to 149 the limit of 100 drops the first 50, so page 50 is the oldest left.
    const text = JSON.stringify(Array.from({ length: 150 }, (_, i) => [page(i), 0.5, false]));
    const paths = [...parseStoredPositions(text)!.keys()];
    expect(paths).toHaveLength(MAX_REMEMBERED_PAGES);
    expect(paths[0]).toBe(page(50));
    expect(paths.at(-1)).toBe(page(149));
  });
});

describe('ReadingPositions', () => {
  it('keeps what is recorded across a restart, newest last', async () => {
    const { positions, preferences } = positionsOver();
    await positions.record(page(1), { position: 0.25, atEnd: false });
    await positions.record(page(2), { position: 1, atEnd: true });
    // Recording page 1 again must move it behind page 2, not merely update it in place.
    await positions.record(page(1), { position: 0.5, atEnd: false });
    const again = new ReadingPositions(preferences, () => {});
    await again.load();
    expect([...again.all.value]).toEqual([
      [page(2), { position: 1, atEnd: true }],
      [page(1), { position: 0.5, atEnd: false }],
    ]);
    expect(again.of(page(1))).toEqual({ position: 0.5, atEnd: false });
  });

  it('forgets the page read longest ago when one more than it remembers is read', async () => {
    const { positions } = positionsOver();
    // The `<=` records 101 pages, 0 to 100, so page 0 is already forgotten when the loop ends.
    for (let i = 0; i <= MAX_REMEMBERED_PAGES; i++)
      await positions.record(page(i), { position: 0.5, atEnd: false });
    // Read again, the first page but one is the newest and stays.
    await positions.record(page(1), { position: 0.6, atEnd: false });
    // The order is now 2 to 100, then 1; one more page pushes out page 2.
    await positions.record(page(MAX_REMEMBERED_PAGES + 1), { position: 0.5, atEnd: false });
    const all = positions.all.value;
    expect(all.size).toBe(MAX_REMEMBERED_PAGES);
    expect(all.has(page(0))).toBe(false);
    expect(all.has(page(2))).toBe(false);
    expect(all.get(page(1))).toEqual({ position: 0.6, atEnd: false });
  });

  it('keeps pages read while the stored ones were being read, as the newest', async () => {
    const { positions, preferences } = positionsOver(
      JSON.stringify([
        [page(1), 0.2, false],
        [page(2), 0.3, false],
      ]),
    );
    // Not awaited on purpose: `record` publishes 0.9 at once, then waits for this load before it
    // writes. The load puts page 1 behind the stored page 2, and the write that follows holds
    // both.
    const loading = positions.load();
    const recording = positions.record(page(1), { position: 0.9, atEnd: false });
    await Promise.all([loading, recording]);
    expect([...positions.all.value.keys()]).toEqual([page(2), page(1)]);
    // Nothing stored was written over.
    const again = new ReadingPositions(preferences, () => {});
    await again.load();
    expect([...again.all.value]).toEqual([...positions.all.value]);
    expect(again.of(page(1))?.position).toBe(0.9);
  });

  it('forgets a stored value that is no list, and says so', async () => {
    const { positions, logs } = positionsOver('not json');
    await positions.load();
    expect(positions.all.value.size).toBe(0);
    expect(logs).toHaveLength(1);
  });
});
