/** The preview's limits on moving the simulated device's clock. */

export const DAY_MS = 86_400_000;
/** The latest time a JavaScript date can hold (in the year 275760). */
const LATEST_MS = 8.64e15;

/** What the preview moves: the device clock's reading, by whole days or parts of them. */
export interface TravellingClock {
  now(): number;
  travelDays(days: number): void;
}

/**
 * Why the clock, reading `nowMs`, cannot move by `days`; `undefined` when it can. The app's
 * timestamps are whole milliseconds since 1970 (a ping's `_cb`, a report's `t`), so the clock stays
 * on whole milliseconds within the dates a JavaScript date can hold, never before 1970.
 */
export function clockTravelProblem(nowMs: number, days: unknown): string | undefined {
  if (typeof days !== 'number' || !Number.isFinite(days)) {
    return `The clock moves by a finite number of days, not ${String(days)}`;
  }
  const target = nowMs + days * DAY_MS;
  if (target < 0) {
    return `The clock cannot go back ${-days} days: it would show a date before 1970`;
  }
  if (target > LATEST_MS) {
    return `The clock cannot go forward ${days} days: no date is that late`;
  }
  if (!Number.isInteger(days * DAY_MS)) {
    return `The clock moves by whole milliseconds, not by ${days} days`;
  }
  return undefined;
}

/** Moves the clock by `days`, or throws a `RangeError` saying why it does not. */
export function travelDays(clock: TravellingClock, days: unknown): void {
  const problem = clockTravelProblem(clock.now(), days);
  if (problem !== undefined) throw new RangeError(problem);
  clock.travelDays(days as number);
}
