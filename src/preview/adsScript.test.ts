/*
 * Drives the script controls against a real `SimAdsSdk` and `OffsetClock`, with a `FakeClock`
 * beneath so that no test waits for real time. The cases check that a refused call leaves the SDK
 * or the clock as it was and that an accepted one takes effect.
 */
import { describe, expect, it } from 'vitest';
import { SimAdsSdk } from '../platform/ads/sim';
import { DEFAULT_SIM_ADS_BEHAVIOUR } from '../platform/ads/simBehaviour';
import { FakeClock } from '../platform/clock/fake';
import { OffsetClock } from '../platform/clock/sim';
import { adsScriptInterface } from './adsScript';

/** The Ads pane's script controls over a simulated SDK and device clock on a fake clock. */
function setUp() {
  const base = new FakeClock();
  const clock = new OffsetClock(base);
  const ads = new SimAdsSdk({ clock, networkOn: () => true });
  // The tests need neither consent channels nor a running app, so both are left undefined.
  const script = adsScriptInterface({ ads, channels: undefined, clock }, () => undefined);
  return { base, clock, ads, script };
}

describe('the ads script controls', () => {
  it('refuses a bad SDK setting, changing nothing, and takes a good one', async () => {
    const { ads, script } = setUp();
    // The banner part is valid by itself; pairing it with a bad `adapters` shows that a change is
    // applied whole or not at all.
    expect(() =>
      script.setAds({ adapters: 1e6, banner: { fill: 'noFill', latencyMs: 1 } }),
    ).toThrow(/adapters is a whole number from 0 to 20/);
    expect(ads.behaviour.value).toEqual(DEFAULT_SIM_ADS_BEHAVIOUR);
    // The number of adapters returned shows the behaviour in use: 1 by default, then 3 after the
    // accepted change.
    expect((await ads.initialize()).length).toBe(1);

    expect(script.setAds({ adapters: 3 })).toBe(true);
    expect((await ads.initialize()).length).toBe(3);
  });

  // Besides the values that are not finite, -5 would go back, 1e300 lies beyond any date, and 1e-6
  // minutes is 0.06 ms, less than one whole millisecond.
  it.each([Infinity, -Infinity, NaN, 1e300, -5, 1e-6])(
    'refuses to move time by %d minutes, moving nothing',
    (minutes) => {
      const { clock, script } = setUp();
      const before = clock.now();
      expect(() => script.advanceMinutes(minutes)).toThrow(RangeError);
      expect(clock.now()).toBe(before);
    },
  );

  it('moves time forward by minutes, running the timers it passes', () => {
    const { base, clock, script } = setUp();
    const before = clock.now();
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.now() - before), 5 * 60_000);
    script.advanceMinutes(4);
    // Adds no time itself, so the 4 minutes passed come from the script alone, one short of the
    // timer's 5.
    base.advance(0);
    expect(fired).toEqual([]);
    script.advanceMinutes(1);
    base.advance(0);
    // The time is taken inside the callback: 4 + 1 minutes give 300000 ms on the device's clock,
    // and the single element shows that the timer fired once.
    expect(fired).toEqual([5 * 60_000]);
  });
});
