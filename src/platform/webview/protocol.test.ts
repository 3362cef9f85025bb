/*
 * Tests on plain values, with no frame or window, which messages parsePageMessage accepts and that
 * the name frameNameFor builds can be read back as JSON behind its prefix.
 */
import { describe, expect, it } from 'vitest';
import {
  FRAME_NAME_PREFIX,
  frameNameFor,
  MAX_URL_LENGTH,
  PAGE_MESSAGE_TYPE,
  parsePageMessage,
} from './protocol';

const type = PAGE_MESSAGE_TYPE;

describe('parsePageMessage', () => {
  it.each([
    {
      data: { type, kind: 'navigate', url: 'corvexaV3://about' },
      expected: { kind: 'navigate', url: 'corvexaV3://about' },
    },
    {
      data: { type, kind: 'arrived', url: 'http://app.test/a.html', extra: 1 },
      expected: { kind: 'arrived', url: 'http://app.test/a.html' },
    },
    { data: { type, kind: 'history', steps: -2 }, expected: { kind: 'history', steps: -2 } },
  ])('accepts $data.kind', ({ data, expected }) => {
    // The whole object is compared, so `type` and the unknown field `extra` must be absent from
    // the result.
    expect(parsePageMessage(data)).toEqual(expected);
  });

  // Steps need more than a check for a number, which would let 0.5 and 1e9 through. The string and
  // null rows make sure that data which is no object is refused without throwing.
  it.each([
    { what: 'an app command', data: { type, kind: 'load', url: 'http://app.test/a.html' } },
    { what: 'another type', data: { type: 'other', kind: 'navigate', url: 'a.html' } },
    { what: 'no type', data: { kind: 'navigate', url: 'a.html' } },
    { what: 'a URL that is not text', data: { type, kind: 'navigate', url: { href: 'a.html' } } },
    {
      what: 'an overlong URL',
      data: { type, kind: 'navigate', url: 'a'.repeat(MAX_URL_LENGTH + 1) },
    },
    { what: 'fractional steps', data: { type, kind: 'history', steps: 0.5 } },
    { what: 'steps as text', data: { type, kind: 'history', steps: '-1' } },
    { what: 'huge steps', data: { type, kind: 'history', steps: 1e9 } },
    { what: 'a string', data: 'navigate a.html' },
    { what: 'null', data: null },
  ])('ignores $what', ({ data }) => {
    expect(parsePageMessage(data)).toBeUndefined();
  });
});

describe('frameNameFor', () => {
  it('writes the URL the way the page agent reads it back', () => {
    // Has quotes, a space, a query and a fragment, so that a missing escape would break the JSON
    // or change the URL.
    const url = 'http://app.test/package/p/index.html?q="a b"#x';
    const name = frameNameFor(url);
    expect(name.startsWith(FRAME_NAME_PREFIX)).toBe(true);
    expect(JSON.parse(name.slice(FRAME_NAME_PREFIX.length))).toEqual({ url });
  });
});
