/*
 * Pins down the splash's geometry and its timing. The geometry cases feed screen sizes to the pure
 * functions that place the ring. The timing cases run a `SplashFlow` on a fake clock with a
 * scripted random draw, open the gate and send server delays by hand, and compare the moments at
 * which it leaves. Most step to 1 ms before the expected moment and then over it, so leaving too
 * early fails as well as too late.
 */
import { describe, expect, it } from 'vitest';
import { SplashDelays } from '../../service/stats/splashDelays';
import { FakeClock } from '../../platform/clock/fake';
import { ScriptedRandom } from '../../platform/random/fake';
import { AccessGate } from '../accessGate';
import { alignedOffset, anchorAlignment } from './anchor';
import { MAX_SPLASH_DELAY_MS, SplashFlow } from './splashFlow';

const VELMORA_IMAGE = { anchorX: 756, anchorY: 1820, imageWidth: 1512, imageHeight: 2688 };

describe('anchorAlignment', () => {
  // On 400×600 the picture is scaled to 400×711.1, so the anchor lies at 481.5 − 55.6 = 425.9 and
  // y is 2 × 425.9 / 600 − 1 ≈ 0.4198. On 640×360 it would lie at about 381, past the height of
  // 360, hence 1.
  it.each([
    [360, 640, 0.0, 0.3542],
    [720, 1280, 0.0, 0.3542], // 9:16, the picture's own shape
    [400, 600, 0.0, 0.4198],
    [640, 360, 0.0, 1.0], // landscape: the anchor falls below the screen and is clamped
  ])('on %i by %i is (%f, %f)', (w, h, x, y) => {
    const a = anchorAlignment(w, h, VELMORA_IMAGE);
    expect(a.x).toBeCloseTo(x, 4);
    expect(a.y).toBeCloseTo(y, 4);
  });

  it('clamps an anchor cropped off the left edge to the start', () => {
    // Scaled to 450×800, the picture loses 75 px on each side; the anchor at about 3 px becomes
    // −72 and is clamped to 0, which is alignment −1.
    expect(anchorAlignment(300, 800, { ...VELMORA_IMAGE, anchorX: 10 }).x).toBe(-1);
  });

  it('places the box so that its own point at the same fractions meets the screen point', () => {
    // Only the free space is shared out: 640 − 40 = 600 is the lowest top that keeps the box on
    // the screen.
    expect(alignedOffset({ x: -1, y: 1 }, 360, 640, 40)).toEqual({ left: 0, top: 600 });
    expect(alignedOffset({ x: 0, y: 0 }, 360, 640, 40)).toEqual({ left: 160, top: 300 });
  });
});

/**
 * A fresh flow with its own collaborators. `draw` picks the default delay from 1000 to 2000 ms, so
 * 0.5 gives 1500.
 */
function setUp(draw = 0.5) {
  const clock = new FakeClock();
  const gate = new AccessGate();
  const delays = new SplashDelays();
  const left: number[] = [];
  const printed: string[] = [];
  const start = clock.now();
  const flow = new SplashFlow({
    clock,
    random: new ScriptedRandom([draw]),
    gate,
    splashDelays: delays,
    logs: { print: (line) => printed.push(line) },
    minDelay: 1000,
    maxDelay: 2000,
    // Records the time since set-up for each departure, so a second departure would show as a
    // second entry.
    leave: () => left.push(clock.now() - start),
  });
  const openGate = async () => {
    await gate.start();
  };
  return { clock, gate, delays, flow, left, printed, openGate };
}

describe('SplashFlow', () => {
  it('waits for the gate, then leaves after the random default delay', async () => {
    const { clock, flow, left, openGate } = setUp(0.5);
    flow.start();
    // With the gate shut no timer is armed, so this time does not count towards the delay: leaving
    // comes at 5000 + 1500.
    clock.advance(5000);
    expect(flow.state.value).toBe('waiting');
    expect(left).toEqual([]);
    await openGate();
    expect(flow.state.value).toBe('timing');
    clock.advance(1499);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([5000 + 1500]);
    expect(flow.state.value).toBe('leaving');
  });

  it.each([
    [0, 1000],
    [0.9999, 2000],
  ])('draws the default delay from [1000, 2000] inclusive (draw %f → %i ms)', async (draw, ms) => {
    const { clock, flow, left, openGate } = setUp(draw);
    // With the gate already open, `start()` arms the timer at once, before the clock moves.
    await openGate();
    flow.start();
    clock.advance(ms - 1);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([ms]);
  });

  it('takes a value that arrived before the gate opened, counted from the default timer start', async () => {
    const { clock, delays, flow, left, openGate } = setUp();
    // Added before the flow listens; it is delivered once the gate opens, when no time has passed
    // since the default timer started, so the full 3000 ms remain.
    delays.add(3000);
    flow.start();
    await openGate();
    clock.advance(2999);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([3000]);
  });

  it('counts a later value from the previous start: 3000 ms arriving after 500 ms leaves at 3000', async () => {
    const { clock, delays, flow, left, openGate } = setUp();
    await openGate();
    flow.start();
    clock.advance(500);
    // Replaces the 1500 ms default with 3000 − 500 = 2500 ms from now.
    delays.add(3000);
    clock.advance(2499);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([3000]);
  });

  it('leaves at once for 0 or for a value shorter than the time already waited', async () => {
    for (const value of [0, 400]) {
      const { clock, delays, flow, left, openGate } = setUp();
      await openGate();
      flow.start();
      clock.advance(500);
      delays.add(value);
      // The remaining wait is 0 − 500 or 400 − 500, raised to 0. Even a wait of 0 goes through the
      // clock, so it has to be advanced for the timer to fire.
      clock.advance(0);
      expect(left).toEqual([500]);
    }
  });

  it('counts a second value from the restart caused by the first', async () => {
    const { clock, delays, flow, left, openGate } = setUp();
    await openGate();
    flow.start();
    clock.advance(200);
    delays.add(5000); // restart at 200: 4800 left
    clock.advance(1000);
    delays.add(2000); // restart at 1200: 2000 − 1000 = 1000 left
    clock.advance(999);
    expect(left).toEqual([]);
    clock.advance(1);
    expect(left).toEqual([2200]);
  });

  it('drops values after leaving, and stops everything on dispose', async () => {
    const { clock, delays, flow, left, openGate } = setUp(0);
    await openGate();
    flow.start();
    clock.advance(1000);
    expect(left).toEqual([1000]);
    // Were the flow still listening, this would arm a new timer and leave twice.
    delays.add(0);
    clock.advance(10_000);
    expect(left).toEqual([1000]);
    flow.dispose();
    expect(flow.state.value).toBe('gone');

    const other = setUp(0);
    await other.openGate();
    other.flow.start();
    // Disposed while timing: the pending default timer must be cancelled, not merely ignored in
    // the state.
    other.flow.dispose();
    other.clock.advance(5000);
    expect(other.left).toEqual([]);
  });

  it.each([
    { value: 9_000, leavesAt: 9_000, printed: [] },
    { value: MAX_SPLASH_DELAY_MS, leavesAt: MAX_SPLASH_DELAY_MS, printed: [] },
    {
      value: MAX_SPLASH_DELAY_MS + 1,
      leavesAt: MAX_SPLASH_DELAY_MS,
      printed: ['Splash delay of 10001 ms cut to 10000 ms'],
    },
    {
      value: 2 ** 31,
      leavesAt: MAX_SPLASH_DELAY_MS,
      printed: ['Splash delay of 2147483648 ms cut to 10000 ms'],
    },
  ])(
    'waits at most the cap from the previous start: $value ms after 500 leaves at $leavesAt',
    async ({ value, leavesAt, printed }) => {
      const t = setUp();
      await t.openGate();
      t.flow.start();
      t.clock.advance(500);
      // The cap applies before the elapsed time is taken off: 10001 is cut to 10000, 500 are
      // subtracted and 9500 remain, so leaving comes at 10000. The cap itself is not cut and
      // prints nothing.
      t.delays.add(value);
      t.clock.advance(leavesAt - 500 - 1);
      expect(t.left).toEqual([]);
      t.clock.advance(1);
      expect(t.left).toEqual([leavesAt]);
      expect(t.printed).toEqual(printed);
    },
  );
});
