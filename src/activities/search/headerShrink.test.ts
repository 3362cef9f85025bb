/*
 * Drives the header's `Tween` with a fake clock, so that frames come only when a test advances
 * time, and reads the height from the tween's signal. The cases cover a full shrink, a reversal
 * under way and a disposal; `pendingCount` shows whether a frame is still asked for. The starting
 * height is checked apart, as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, FAKE_FRAME_MS } from '../../platform/clock/fake';
import { decelerate, HEADER_SHRINK_MS, shrinkStart, Tween } from './headerShrink';

describe('the dashboard header shrinking for a search', () => {
  it('moves from 230 to 56 in 400 ms, decelerating, one step per frame', () => {
    const clock = new FakeClock();
    const tween = new Tween(clock, 230);
    tween.animate(56, HEADER_SHRINK_MS, decelerate);
    const seen: number[] = [];
    for (let t = 0; t < HEADER_SHRINK_MS; t += FAKE_FRAME_MS) {
      clock.advance(FAKE_FRAME_MS);
      seen.push(tween.value.value);
    }
    expect(seen.at(-1)).toBe(56);
    expect(seen.every((v, i) => i === 0 || v <= seen[i - 1]!)).toBe(true);
    // Decelerating: past the linear midpoint at half time.
    const half = seen[Math.floor(seen.length / 2) - 1]!;
    // The curve gives 1 - 0.5 * 0.5 = 0.75 at half time, so the height is near 230 - 174 * 0.75 =
    // 99.5, well under the linear 143.
    expect(half).toBeLessThan((230 + 56) / 2);
    expect(clock.pendingCount).toBe(0);
  });

  it('turns back from where it is when the search closes half-way', () => {
    const clock = new FakeClock();
    const tween = new Tween(clock, 230);
    tween.animate(56, HEADER_SHRINK_MS, decelerate);
    clock.advance(200);
    const turned = tween.value.value;
    // No `from` is given, so the tween starts at its current height; a restart from 56 would make
    // the header jump.
    tween.animate(230, HEADER_SHRINK_MS, decelerate);
    clock.advance(FAKE_FRAME_MS);
    expect(tween.value.value).toBeGreaterThan(turned);
    clock.advance(HEADER_SHRINK_MS);
    expect(tween.value.value).toBe(230);
  });

  it('stops drawing when disposed', () => {
    const clock = new FakeClock();
    const tween = new Tween(clock, 230);
    tween.animate(56, HEADER_SHRINK_MS, decelerate);
    tween.dispose();
    expect(clock.pendingCount).toBe(0);
  });

  // The offset is taken off the height, then held between 56 and 230: 230 - 100 = 130, while 230 -
  // 600 is raised to 56.
  it.each([
    [0, 230],
    [-30, 230], // a bounce above the top
    [100, 130],
    [174, 56],
    [600, 56],
  ])('starts from the drawn height: scrolled by %i → %i', (offset, start) => {
    expect(shrinkStart(230, offset)).toBe(start);
  });
});
