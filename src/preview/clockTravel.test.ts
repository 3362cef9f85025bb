/*
 * Checks the limits on moving the simulated clock, first through the functions themselves and then
 * through the `days` value of the query. Cases count from one fixed moment, so the results do not
 * depend on the day they run. A refusal is matched by part of its text, while an allowed move must
 * give exactly `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { clockAdvanceProblem, clockTravelProblem, DAY_MS, travelDays } from './clockTravel';
import { readPreviewSettings } from './settings';

/**
 * 20,454 days after the start of 1970 (month 0 is January), so going back 20,454 days lands
 * exactly on zero and is allowed, while 20,455 is refused.
 */
const NOW = Date.UTC(2026, 0, 1);

describe('moving the device clock', () => {
  // 1e308 days overflow to infinity once turned into milliseconds, which the range checks still
  // catch on either side. 1e-9 days are 0.0864 ms, not a whole millisecond; half a day is
  // 43,200,000 ms and passes.
  it.each([
    { days: NaN, problem: 'finite number of days, not NaN' },
    { days: Infinity, problem: 'finite number of days, not Infinity' },
    { days: 1e308, problem: 'cannot go forward 1e+308 days: no date is that late' },
    { days: -1e308, problem: 'cannot go back 1e+308 days: it would show a date before 1970' },
    { days: '2', problem: 'finite number of days, not 2' },
    { days: -20_455, problem: 'cannot go back 20455 days: it would show a date before 1970' },
    { days: 1e11, problem: 'cannot go forward 100000000000 days' },
    { days: 1e-9, problem: 'whole milliseconds' },
    { days: -20_454, problem: undefined },
    { days: 0.5, problem: undefined },
    { days: 36_500, problem: undefined },
  ])('by $days days: $problem', ({ days, problem }) => {
    const found = clockTravelProblem(NOW, days);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  // Negative minutes are refused before the shared check, hence their own text. 1e-6 minutes are
  // 0.06 ms, while 0.5 minutes are 30,000 ms.
  it.each([
    { minutes: Infinity, problem: 'finite number of minutes, not Infinity' },
    { minutes: 1e300, problem: 'cannot go forward 1e+300 minutes: no date is that late' },
    { minutes: -5, problem: 'Time moves forward only, not by -5 minutes' },
    { minutes: 1e-6, problem: 'whole milliseconds, not by 0.000001 minutes' },
    { minutes: 0, problem: undefined },
    { minutes: 0.5, problem: undefined },
    { minutes: 5, problem: undefined },
  ])('time itself by $minutes minutes: $problem', ({ minutes, problem }) => {
    const found = clockAdvanceProblem(NOW, minutes);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });

  it('throws for a refused value and leaves the clock where it was', () => {
    let offset = 0;
    // This clock applies whatever it is given, so only the check in `travelDays` can keep a
    // refused value out; one that slipped through would spoil the exact sum below.
    const clock = { now: () => NOW + offset, travelDays: (d: number) => (offset += d * DAY_MS) };
    expect(() => travelDays(clock, NaN)).toThrow(RangeError);
    expect(() => travelDays(clock, -30_000)).toThrow(/before 1970/);
    travelDays(clock, 2);
    expect(clock.now()).toBe(NOW + 2 * DAY_MS);
  });
});

describe('the query days=', () => {
  // `undefined` leaves the key out, while an empty text gives a present but empty `days=`; both
  // mean no move.
  const read = (days: string | undefined) =>
    readPreviewSettings(
      new URLSearchParams(days === undefined ? {} : { days }),
      'https://stats.example.test',
      'http://localhost/__stats/',
      NOW,
    );

  // The parameters come from a record, so the plus sign stays as written; parsed from a query
  // string it would become a space.
  it.each([
    { days: undefined, offsetDays: 0 },
    { days: '', offsetDays: 0 },
    { days: '3', offsetDays: 3 },
    { days: '-400', offsetDays: -400 },
    { days: '+36500', offsetDays: 36_500 },
  ])('takes days=$days', ({ days, offsetDays }) => {
    const { sim, problems } = read(days);
    expect(sim.clockOffsetMs).toBe(offsetDays * DAY_MS);
    expect(problems).toEqual([]);
  });

  // -30000 is within the query's limit of 36500 but falls before 1970, so its refusal carries the
  // clock's own message.
  it.each([
    { days: '1e308', problem: 'Refused days=1e308: not a whole number of days' },
    { days: '12abc', problem: 'Refused days=12abc: not a whole number of days' },
    { days: 'NaN', problem: 'Refused days=NaN: not a whole number of days' },
    { days: '1.5', problem: 'Refused days=1.5: not a whole number of days' },
    { days: '40000', problem: 'Refused days=40000: the query moves the clock by at most 36500' },
    { days: '-30000', problem: 'Refused days=-30000: The clock cannot go back 30000 days' },
  ])('refuses days=$days and keeps the clock', ({ days, problem }) => {
    const { sim, problems } = read(days);
    expect(sim.clockOffsetMs).toBe(0);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
