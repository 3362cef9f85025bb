/*
 * Blank settings mean no origin, a bare http(s) origin loses its trailing slash, and anything more
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { parseContentOrigin } from './contentOrigin';

describe('parseContentOrigin', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['https://content.example', 'https://content.example'],
    ['https://content.example/', 'https://content.example'],
    ['http://localhost:5179', 'http://localhost:5179'],
  ])('%j → %j', (value, origin) => {
    expect(parseContentOrigin(value)).toBe(origin);
  });

  // The `user@` row parses, but `url.origin` drops the user, so `url.origin + '/'` differs from
  // `url.href` and it throws.
  it.each([
    'content.example',
    'https://content.example/package/',
    'https://content.example/?x=1',
    'https://user@content.example',
    'file:///srv/package',
  ])('refuses %j', (value) => {
    expect(() => parseContentOrigin(value)).toThrow(/content origin/);
  });
});
