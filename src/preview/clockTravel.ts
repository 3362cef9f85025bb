/** The preview's limits on moving the simulated device's clock. */

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;
/** The latest time a JavaScript date can hold (in the year 275760). */
const LATEST_MS = 8.64e15;

const UNIT_MS = { days: DAY_MS, minutes: MINUTE_MS } as const;
type ClockUnit = keyof typeof UNIT_MS;

/** What the preview moves: the device clock's reading, by whole days or parts of them. */
export interface TravellingClock {
  now(): number;
  travelDays(days: number): void;
}

/** The device clock's time itself, moved forward with its timers. */
export interface AdvancingClock {
  now(): number;
  advance(ms: number): void;
}

/**
 * Why the clock, reading `nowMs`, cannot move by `amount` of `unit`; `undefined` when it can. The
 * app's timestamps are whole milliseconds since 1970 (a ping's `_cb`, a report's `t`), so the clock
 * stays on whole milliseconds within the dates a JavaScript date can hold, never before 1970.
 */
function clockMoveProblem(nowMs: number, amount: unknown, unit: ClockUnit): string | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return `The clock moves by a finite number of ${unit}, not ${String(amount)}`;
  }
  const target = nowMs + amount * UNIT_MS[unit];
  if (target < 0) {
    return `The clock cannot go back ${-amount} ${unit}: it would show a date before 1970`;
  }
  if (target > LATEST_MS) {
    return `The clock cannot go forward ${amount} ${unit}: no date is that late`;
  }
  if (!Number.isInteger(amount * UNIT_MS[unit])) {
    return `The clock moves by whole milliseconds, not by ${amount} ${unit}`;
  }
  return undefined;
}

/** Why the clock, reading `nowMs`, cannot travel by `days`; `undefined` when it can. */
export function clockTravelProblem(nowMs: number, days: unknown): string | undefined {
  return clockMoveProblem(nowMs, days, 'days');
}

/**
 * Why time cannot move forward by `minutes` from `nowMs`; `undefined` when it can. Timers that ran
 * cannot run back, so time itself only moves forward (travelling by days sets the date back).
 */
export function clockAdvanceProblem(nowMs: number, minutes: unknown): string | undefined {
  if (typeof minutes === 'number' && minutes < 0) {
    return `Time moves forward only, not by ${minutes} minutes (travelDays sets the date back)`;
  }
  return clockMoveProblem(nowMs, minutes, 'minutes');
}

/** Moves the clock by `days`, or throws a `RangeError` saying why it does not. */
export function travelDays(clock: TravellingClock, days: unknown): void {
  const problem = clockTravelProblem(clock.now(), days);
  if (problem !== undefined) throw new RangeError(problem);
  clock.travelDays(days as number);
}

/** Moves time forward by `minutes`, timers included, or throws a `RangeError` saying why not. */
export function advanceMinutes(clock: AdvancingClock, minutes: unknown): void {
  const problem = clockAdvanceProblem(clock.now(), minutes);
  if (problem !== undefined) throw new RangeError(problem);
  clock.advance((minutes as number) * MINUTE_MS);
}
