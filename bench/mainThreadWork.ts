/** An event of a Chromium trace, as much of it as is read here. */
export interface TraceEvent {
  readonly name: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly message?: string } };
}

/** The trace categories `mainThreadWorkMs` reads: the tasks, and the page's `console.timeStamp`s. */
export const WORK_TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

const stampOf = (events: readonly TraceEvent[], message: string) =>
  events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);

/**
 * Milliseconds the page's main thread worked from the start of the task in which the page
 * stamped `from` (with `console.timeStamp`) to its stamp `to`: the tasks run on that thread in
 * between, overlapping ones counted once, the last up to the stamp. The time the thread waited,
 * for the display's next frame say, is left out.
 */
export function mainThreadWorkMs(events: readonly TraceEvent[], from: string, to: string): number {
  const start = stampOf(events, from);
  const end = stampOf(events, to);
  if (!start || !end) throw new Error(`The trace has no time stamp "${start ? to : from}"`);
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.dur !== undefined &&
        e.ts + e.dur > start.ts &&
        e.ts < end.ts,
    )
    .map((e) => ({ from: e.ts, to: Math.min(e.ts + e.dur!, end.ts) }))
    .sort((a, b) => a.from - b.from);
  let busy = 0;
  let reached = -Infinity;
  for (const task of tasks) {
    const from = Math.max(task.from, reached);
    if (task.to > from) busy += task.to - from;
    reached = Math.max(reached, task.to);
  }
  return busy / 1000;
}
