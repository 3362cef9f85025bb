/*
 * Checks the gate between a script and the simulated push service: what JSON can carry passes as a
 * copy, and the rest ends in a `TypeError`. `checkedNotification` runs the same conversion first
 * and then adds its rules on shape, so its refusals can come from either step.
 */
import { describe, expect, it } from 'vitest';
import { asPushData, checkedNotification } from './pushPayload';

/**
 * Throws only when the property is read, which `JSON.stringify` does; the error's message must
 * reappear in the refusal.
 */
const unreadable = {
  get additionalData(): unknown {
    throw new Error('no data here');
  },
};
const cyclic: Record<string, unknown> = { launchUrl: 'https://x.example' };
// Set afterwards because an object cannot refer to itself inside its own literal.
cyclic.self = cyclic;
const trap = new Proxy(
  {},
  {
    // `JSON.stringify` looks up `toJSON` first, so this fires although the target has no
    // properties.
    get() {
      throw new Error('trapped');
    },
  },
);

describe('a payload from a script', () => {
  it.each([
    { name: 'null', payload: null },
    { name: 'a number', payload: 42 },
    { name: 'a text', payload: 'corvexav3://about' },
    { name: 'a deep link', payload: { additionalData: { path: 'corvexav3://about' } } },
    { name: 'an odd shape', payload: { additionalData: [1, { path: 7 }], launchUrl: false } },
  ])('takes $name as it is', ({ payload }) => {
    expect(asPushData(payload, 'The payload')).toEqual(payload);
  });

  it('is a copy, out of reach of the script that made it', () => {
    const payload = { additionalData: { path: 'corvexav3://about' } };
    const sent = asPushData(payload, 'The payload');
    // Changes the original after the conversion; a shared nested object would show it in `sent`.
    payload.additionalData.path = 'corvexav3://elsewhere';
    expect(sent).toEqual({ additionalData: { path: 'corvexav3://about' } });
  });

  // The first four make `JSON.stringify` throw. For `undefined` and a function it returns
  // `undefined` instead, so those get the other text, which names the type.
  it.each([
    {
      name: 'a getter that throws',
      payload: unreadable,
      refused: 'cannot be read as JSON data: no data here',
    },
    { name: 'a proxy that throws', payload: trap, refused: 'cannot be read as JSON data: trapped' },
    { name: 'a cycle', payload: cyclic, refused: 'cannot be read as JSON data' },
    { name: 'a BigInt', payload: { additionalData: 1n }, refused: 'cannot be read as JSON data' },
    { name: 'undefined', payload: undefined, refused: 'is not JSON data: undefined' },
    { name: 'a function', payload: () => 1, refused: 'is not JSON data: function' },
  ])('refuses $name with a TypeError saying why', ({ payload, refused }) => {
    expect(() => asPushData(payload, 'The payload')).toThrow(TypeError);
    expect(() => asPushData(payload, 'The payload')).toThrow(`The payload ${refused}`);
  });
});

describe('a notification from a script', () => {
  it('takes a title, a body and anything JSON carries', () => {
    const notification = { title: 'Nuevo', body: 'Capítulo 3', additionalData: { path: 9 } };
    // The numeric `path` passes: only the title and body are checked for their type.
    expect(checkedNotification(notification)).toEqual(notification);
  });

  it.each([
    { name: 'no title', notification: { body: 'b' }, refused: 'needs a title and a body' },
    {
      name: 'a title that is not a text',
      notification: { title: 1, body: 'b' },
      refused: 'needs a title and a body',
    },
    { name: 'a list', notification: ['t', 'b'], refused: 'not an object with a title' },
    {
      name: 'a title that throws when read',
      notification: Object.defineProperty({ body: 'b' }, 'title', {
        enumerable: true,
        // `defineProperty` makes properties non-enumerable by default, and `JSON.stringify` would
        // skip such a title without calling this getter.
        get: () => {
          throw new Error('no title');
        },
      }),
      refused: 'cannot be read as JSON data: no title',
    },
  ])('refuses $name', ({ notification, refused }) => {
    expect(() => checkedNotification(notification)).toThrow(TypeError);
    expect(() => checkedNotification(notification)).toThrow(refused);
  });
});
