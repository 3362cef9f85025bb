/*
 * Checks when `whenPastSplash` settles by changing a plain signal of route names that stands for
 * the navigator's stack.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { SPLASH_PATH } from '../../project/description/schema';
import { whenPastSplash } from './pastSplash';

const route = (name: string | undefined) => ({ name });
/**
 * The zero timeout lets pending promise callbacks run first, so a promise that is still unsettled
 * is reported as false instead of hanging the test.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('whenPastSplash', () => {
  it('waits while only the splash is up, and settles when another screen joins it', async () => {
    const stack = signal([route(SPLASH_PATH)]);
    const past = whenPastSplash(stack);
    // `every` holds for an empty list, so an empty stack counts as not yet past the splash.
    stack.value = [];
    expect(await settled(past)).toBe(false);
    stack.value = [route(SPLASH_PATH)];
    expect(await settled(past)).toBe(false);
    stack.value = [route(SPLASH_PATH), route('/dashboard')];
    expect(await settled(past)).toBe(true);
  });

  it('settles at once for an app that starts on its dashboard', async () => {
    expect(await settled(whenPastSplash(signal([route('/dashboard')])))).toBe(true);
  });
});
