/*
 * Fixes which rule wins when several could place a page, and when a search match counts as none.
 * Most cases pair a page left halfway with something stronger, so the result shows what beats the
 * saved position. The second group covers `textMatchOf`, which supplies the words `pageStart`
 * takes as `textMatch`.
 */
import { describe, expect, it } from 'vitest';
import { pageStart, textMatchOf } from './pageStart';

const PAGE = 'file:///downloaded_assets/custompage_1/index.html';
/**
 * Begun and not at its end, so this position is used unless a fragment or a match comes first.
 */
const halfway = { position: 0.5, atEnd: false };

describe('pageStart', () => {
  // Once `atEnd` is set the position no longer counts: 0.4 with the end reached opens at the top.
  // A `#` as the last character names no place, so that URL falls through to the saved 0.5.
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
    {
      what: 'a search match in a page left halfway',
      url: PAGE,
      saved: halfway,
      textMatch: ['cancion'],
      expected: { kind: 'textMatch', terms: ['cancion'] },
    },
    {
      what: 'a search match without words',
      url: PAGE,
      saved: halfway,
      textMatch: [],
      expected: { kind: 'saved', position: 0.5 },
    },
  ])('$what: $expected.kind', ({ url, saved, textMatch, expected }) => {
    expect(pageStart({ url, saved, textMatch })).toEqual(expected);
  });
});

describe('the words an open asks its page to show', () => {
  // An empty list of words comes out as undefined, just like an ordinary open, so callers have one
  // form of "no match" to handle.
  it.each([
    { open: 'an ordinary open', request: undefined, expected: undefined },
    { open: 'an open asking nothing', request: {}, expected: undefined },
    {
      open: 'a search row of its text',
      request: { textMatch: { terms: ['cancion'] } },
      expected: ['cancion'],
    },
    { open: 'a match without words', request: { textMatch: { terms: [] } }, expected: undefined },
  ])('$open', ({ request, expected }) => {
    expect(textMatchOf(request)).toEqual(expected);
  });
});
