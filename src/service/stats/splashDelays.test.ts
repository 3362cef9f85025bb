/*
 * Checks the three states of the stream: values are kept before the first listener, passed on
 * while one listens, and dropped after it has gone.
 */
import { describe, expect, it } from 'vitest';
import { SplashDelays } from './splashDelays';

describe('splashDelays', () => {
  it('keeps values until the listener comes, then delivers them and later ones in order', () => {
    const delays = new SplashDelays();
    delays.add(1200);
    delays.add(3000);
    const got: number[] = [];
    delays.listen((ms) => got.push(ms));
    // The kept values arrive during `listen` itself, so no waiting is needed.
    expect(got).toEqual([1200, 3000]);
    delays.add(1500);
    expect(got).toEqual([1200, 3000, 1500]);
  });

  it('drops values once the listener has gone, also for a later listener', () => {
    const delays = new SplashDelays();
    const first: number[] = [];
    const subscription = delays.listen((ms) => first.push(ms));
    subscription.remove();
    // The first `listen` gave up the buffer for good, so 2000 is lost and the second listener
    // starts with 2500.
    delays.add(2000);
    const second: number[] = [];
    delays.listen((ms) => second.push(ms));
    delays.add(2500);
    expect(first).toEqual([]);
    expect(second).toEqual([2500]);
  });

  it('refuses a second listener while the first one listens', () => {
    const delays = new SplashDelays();
    delays.listen(() => {});
    expect(() => delays.listen(() => {})).toThrow(/already has a listener/);
  });
});
