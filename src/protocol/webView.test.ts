/*
 * Checks the message protocol's parsers and builders by feeding them literal values, with no frame
 * or browser involved. Each table row pairs an input with the exact result, and the parser rows
 * cover both halves of the contract: good messages come back rebuilt from known fields, bad ones
 * come back as undefined without a throw. The builder tests compare what would be handed to the
 * page, as a frame name or a challenge object. The rows share one message type and one token.
 */
import { describe, expect, it } from 'vitest';
import {
  challengeMessage,
  frameName,
  PAGE_MESSAGE_TYPE,
  parsePageMessage,
  parseWebPageMessage,
} from './webView';

const type = PAGE_MESSAGE_TYPE;
/**
 * 32 lower-case hexadecimal digits, the form of `LOAD_TOKEN_PATTERN`, though `parsePageMessage`
 * itself only asks for a string. Being twice a nonce's length, it also serves below as the nonce
 * that must be refused.
 */
const token = '0123456789abcdef0123456789abcdef';
/** A navigation request as parsed, without a gesture and before any press. */
const navigate = (url: string) => ({
  token,
  kind: 'navigate',
  url,
  gesture: false,
  tap: 0,
  tapAgeMs: Infinity,
});

describe('parsePageMessage', () => {
  // Unusable side values are replaced, not refused: `tap: -1` and `tapAgeMs: 0.5` both fail
  // `count`, so they become 0 and Infinity, the same as when they are absent. Position 7 is
  // clamped to 1 and -0.5 to 0. The test title shows only `data.kind`, so `what` merely explains a
  // row here.
  it.each([
    {
      data: {
        type,
        token,
        kind: 'navigate',
        url: 'corvexaV3://about',
        gesture: true,
        tap: 3,
        tapAgeMs: 12,
      },
      expected: { ...navigate('corvexaV3://about'), gesture: true, tap: 3, tapAgeMs: 12 },
    },
    {
      what: 'a gesture that is not exactly true, and presses that are no counts',
      data: {
        type,
        token,
        kind: 'navigate',
        url: 'a.html',
        gesture: 'yes',
        tap: -1,
        tapAgeMs: 0.5,
      },
      expected: navigate('a.html'),
    },
    {
      what: 'a URL of 100 KB, as long as any other',
      data: { type, token, kind: 'navigate', url: 'a'.repeat(100_000) },
      expected: navigate('a'.repeat(100_000)),
    },
    {
      data: { type, token, kind: 'answer', nonce: '0123456789abcdef' },
      expected: { token, kind: 'answer', nonce: '0123456789abcdef' },
    },
    { data: { type, token, kind: 'arrived', extra: 1 }, expected: { token, kind: 'arrived' } },
    {
      data: { type, token, kind: 'history', steps: -2 },
      expected: { token, kind: 'history', steps: -2 },
    },
    { data: { type, token, kind: 'leaving' }, expected: { token, kind: 'leaving' } },
    {
      data: { type, token, kind: 'handler', name: 'closeWebView', args: [1] },
      expected: { token, kind: 'handler', name: 'closeWebView' },
    },
    {
      data: { type, token, kind: 'position', position: 0.4, atEnd: false },
      expected: { token, kind: 'position', position: 0.4, atEnd: false },
    },
    {
      what: 'a position past either end, clamped; an end that is not exactly true',
      data: { type, token, kind: 'position', position: 7, atEnd: 'yes' },
      expected: { token, kind: 'position', position: 1, atEnd: false },
    },
    {
      data: { type, token, kind: 'position', position: -0.5, atEnd: true },
      expected: { token, kind: 'position', position: 0, atEnd: true },
    },
  ])('accepts $data.kind', ({ data, expected }) => {
    // `toEqual` fails on a surplus key that has a value, so the rows with `extra` and `args` prove
    // that the parser builds a new object and passes nothing unknown on.
    expect(parsePageMessage(data)).toEqual(expected);
  });

  // Here the deciding field itself is wrong, so the whole message is dropped. NaN and Infinity
  // must be caught before the clamp, which would turn Infinity into a valid-looking 1 and leave
  // NaN as it is. Steps of 1e9 are whole but beyond the limit of 1000 either way.
  it.each([
    { what: 'an app command', data: { type, token, kind: 'load', url: 'a.html' } },
    { what: 'no token', data: { type, kind: 'arrived' } },
    { what: 'another type', data: { type: 'other', token, kind: 'navigate', url: 'a.html' } },
    { what: 'a URL that is not text', data: { type, token, kind: 'navigate', url: { a: 1 } } },
    { what: 'fractional steps', data: { type, token, kind: 'history', steps: 0.5 } },
    { what: 'steps as text', data: { type, token, kind: 'history', steps: '-1' } },
    { what: 'huge steps', data: { type, token, kind: 'history', steps: 1e9 } },
    { what: 'a handler without a name', data: { type, token, kind: 'handler' } },
    { what: 'a handler name that is no name', data: { type, token, kind: 'handler', name: 'a b' } },
    { what: 'an answer without a nonce', data: { type, token, kind: 'answer' } },
    { what: 'an answer of another form', data: { type, token, kind: 'answer', nonce: 'x' } },
    {
      what: 'a position that is no number',
      data: { type, token, kind: 'position', position: '1' },
    },
    { what: 'a position of NaN', data: { type, token, kind: 'position', position: NaN } },
    { what: 'an endless position', data: { type, token, kind: 'position', position: Infinity } },
    { what: 'a string', data: 'navigate a.html' },
    { what: 'null', data: null },
  ])('ignores $what', ({ data }) => {
    expect(parsePageMessage(data)).toBeUndefined();
  });
});

describe('parseWebPageMessage', () => {
  // Has no token, unlike the messages above; the rows below change one aspect of it at a time.
  const call = { type: PAGE_MESSAGE_TYPE, kind: 'handler', name: 'closeWebView' };
  it.each([
    { data: call, expected: { name: 'closeWebView' } },
    // A token, which a web page never has, changes nothing.
    { data: { ...call, token: 'x' }, expected: { name: 'closeWebView' } },
    // Only handler calls: a web page asks for no URL, reload or history move.
    { data: { ...call, kind: 'navigate', url: 'https://x.example/' }, expected: undefined },
    { data: { ...call, kind: 'history', steps: -1 }, expected: undefined },
    { data: { ...call, type: 'other' }, expected: undefined },
    { data: { ...call, name: 'close WebView' }, expected: undefined },
    { data: { ...call, name: 7 }, expected: undefined },
    { data: 'closeWebView', expected: undefined },
    { data: null, expected: undefined },
  ])('$data → $expected', ({ data, expected }) => {
    expect(parseWebPageMessage(data)).toEqual(expected);
  });
});

describe('frameName', () => {
  // Undefined settings take the parameter's default `{}`, which serialises to "{}" and leaves the
  // bare token. The last row depends on key order, since JSON keeps the order in which the
  // settings were written and `toBe` compares the whole string.
  it.each([
    { settings: undefined, expected: token },
    { settings: {}, expected: token },
    { settings: { textScale: 1.2 }, expected: `${token}:{"textScale":1.2}` },
    {
      settings: { textScale: 1, scrollTo: 0.5 },
      expected: `${token}:{"textScale":1,"scrollTo":0.5}`,
    },
  ])('$settings → $expected', ({ settings, expected }) => {
    expect(frameName(token, settings)).toBe(expected);
  });
});

describe('challengeMessage', () => {
  it('asks with a nonce of 16 hexadecimal digits, and nothing else', () => {
    expect(challengeMessage('0123456789abcdef')).toEqual({
      type,
      kind: 'challenge',
      nonce: '0123456789abcdef',
    });
    // The call is wrapped in a function so that `expect` can catch the error. The token's digits
    // are all valid; it is refused for its length alone, 32 instead of 16.
    expect(() => challengeMessage(token)).toThrow();
  });
});
