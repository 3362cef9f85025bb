import { describe, expect, it } from 'vitest';
import { mainThreadWorkMs, type TraceEvent } from './mainThreadWork';

const MAIN = { pid: 1, tid: 1 };
const task = (fromMs: number, toMs: number, thread = MAIN): TraceEvent => ({
  name: 'RunTask',
  ...thread,
  ts: fromMs * 1000,
  dur: (toMs - fromMs) * 1000,
});
const stamp = (message: string, atMs: number): TraceEvent => ({
  name: 'TimeStamp',
  ...MAIN,
  ts: atMs * 1000,
  args: { data: { message } },
});

describe('mainThreadWorkMs', () => {
  it("counts the stamping thread's tasks from the first stamp's task to the second stamp", () => {
    const events = [
      task(0, 2), // ended before the key
      task(10, 18), // the key's task, stamped inside
      stamp('key', 11),
      task(12, 14), // nested in the key's task: counted once
      task(20, 20.5, { pid: 1, tid: 2 }), // another thread
      task(30, 36), // the frame, after a wait
      task(40, 45), // the task that stamps the end, up to the stamp
      stamp('shown', 41),
      task(50, 60), // after the end
    ];
    expect(mainThreadWorkMs(events, 'key', 'shown')).toBeCloseTo(8 + 6 + 1);
  });

  it('fails without either stamp', () => {
    expect(() => mainThreadWorkMs([stamp('key', 1)], 'key', 'shown')).toThrow(/"shown"/);
  });
});
