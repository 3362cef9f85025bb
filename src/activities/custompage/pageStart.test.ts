import { describe, expect, it } from 'vitest';
import { pageStart } from './pageStart';

describe('where a page starts', () => {
  it.each([
    { open: 'an ordinary open', request: undefined, expected: { kind: 'top' } },
    { open: 'an open asking nothing', request: {}, expected: { kind: 'top' } },
    {
      open: 'a search row of its text',
      request: { textMatch: { terms: ['cancion'] } },
      expected: { kind: 'textMatch', terms: ['cancion'] },
    },
    {
      open: 'a match without words',
      request: { textMatch: { terms: [] } },
      expected: { kind: 'top' },
    },
  ])('$open: $expected.kind', ({ request, expected }) => {
    expect(pageStart(request)).toEqual(expected);
  });
});
