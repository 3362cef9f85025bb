import { describe, expect, it } from 'vitest';
import { pageStart } from './pageStart';

const PAGE = 'file:///downloaded_assets/custompage_1/index.html';
const halfway = { position: 0.5, atEnd: false };

describe('pageStart', () => {
  it.each([
    { what: 'a page never read', url: PAGE, saved: undefined, expected: { kind: 'top' } },
    {
      what: 'a page left halfway',
      url: PAGE,
      saved: halfway,
      expected: { kind: 'saved', position: 0.5 },
    },
    {
      what: 'a page read to its end',
      url: PAGE,
      saved: { position: 1, atEnd: true },
      expected: { kind: 'top' },
    },
    {
      what: 'a page scrolled back up, though its end was reached',
      url: PAGE,
      saved: { position: 0.4, atEnd: true },
      expected: { kind: 'top' },
    },
    {
      what: 'a page left at its top',
      url: PAGE,
      saved: { position: 0, atEnd: false },
      expected: { kind: 'top' },
    },
    {
      what: 'a link to a place in a page left halfway',
      url: `${PAGE}#consejos`,
      saved: halfway,
      expected: { kind: 'fragment' },
    },
    {
      what: 'a link with an empty fragment',
      url: `${PAGE}#`,
      saved: halfway,
      expected: { kind: 'saved', position: 0.5 },
    },
  ])('$what: $expected.kind', ({ url, saved, expected }) => {
    expect(pageStart({ url, saved })).toEqual(expected);
  });
});
