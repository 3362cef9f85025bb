/*
 * Drives an `OffsetClock` over a `FakeClock` to tell moving time from moving the date. Advancing
 * the outer clock only re-arms timers on the base, so overdue ones run when the base next moves.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake';
import { OffsetClock } from './sim';

describe('OffsetClock.advance', () => {
  it('runs the timers it passes, keeps the later ones waiting and periodic ones on their period', () => {
    const base = new FakeClock(0);
    const clock = new OffsetClock(base);
    const ran: string[] = [];
    clock.setTimeout(() => ran.push('30 s'), 30_000);
    clock.setTimeout(() => ran.push('10 min'), 600_000);
    const cancelled = clock.setTimeout(() => ran.push('cancelled'), 1000);
    cancelled.cancel();
    clock.setInterval(() => ran.push(`tick at ${clock.now()}`), 120_000);
    clock.advance(300_000);
    // Timers already due were re-armed with a wait of 0; without this flush none of them would
    // have run yet.
    base.flush();
    // The 120 s interval was passed twice, at 120000 and 240000, yet ticks once, at 300000. Its
    // next tick is a full period later, at 420000.
    expect(ran).toEqual(['30 s', 'tick at 300000']);
    expect(clock.now()).toBe(300_000);
    base.advance(120_000);
    expect(ran.slice(2)).toEqual(['tick at 420000']);
    base.advance(180_000);
    expect(ran.slice(3)).toEqual(['tick at 540000', '10 min']);
  });

  it('leaves timers alone when only days are travelled', () => {
    const base = new FakeClock(0);
    const clock = new OffsetClock(base);
    let ran = 0;
    clock.setTimeout(() => ran++, 1000);
    clock.travelDays(1);
    base.flush();
    expect(ran).toBe(0);
    base.advance(1000);
    expect(ran).toBe(1);
  });
});
