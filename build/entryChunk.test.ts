import { describe, expect, it } from 'vitest';
import { staticGraph } from './entryChunk';

// Static imports of a small app: `lazy` is reached only through a dynamic import, so it is absent.
const IMPORTS: Record<string, string[]> = {
  'index.html': ['main'],
  main: ['boot', 'ui'],
  boot: ['ui', 'platform'],
  ui: ['boot'],
  platform: [],
  lazy: ['ui', 'extra'],
  extra: [],
};

describe('staticGraph', () => {
  it.each([
    { entries: ['index.html'], reached: ['boot', 'index.html', 'main', 'platform', 'ui'] },
    { entries: ['lazy'], reached: ['boot', 'extra', 'lazy', 'platform', 'ui'] },
    { entries: [], reached: [] },
  ])('from $entries reaches every static import once, cycles included', ({ entries, reached }) => {
    expect([...staticGraph(entries, (id) => IMPORTS[id] ?? [])].sort()).toEqual(reached);
  });
});
