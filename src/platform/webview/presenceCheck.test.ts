/*
 * Runs PresenceCheck against a hand-moved clock and GestureCredit against tables of requests, so
 * no test waits for real time. The surroundings hold one shared time: the fake window reads it,
 * the fake intervals fall due by it, and only advance moves it. A tick may send a challenge or
 * queue a verdict, and the frame records what was sent so a test can answer with the right nonce.
 * Tests call start first, then mix advance and answered, and read the outcome from the counters
 * and lists returned.
 */
import { describe, expect, it } from 'vitest';
import { GESTURE_WINDOW_MS, GestureCredit } from './gestureCredit';
import { ANSWER_LIMIT_MS, CHECK_PERIOD_MS, LOST_LIMIT_MS, PresenceCheck } from './presenceCheck';
import { PAGE_MESSAGE_TYPE } from '../../protocol/webView';

/** A window whose time and intervals the test moves, and a frame that records challenges. */
function surroundings() {
  // Read by performance.now and changed by advance alone, so waiting times come out exact and the
  // limits can be tested to the millisecond.
  let now = 0;
  // Each running interval with the time it is next due. An emptied map shows that the check has
  // really stopped its timer.
  const intervals = new Map<number, { every: number; next: number; run: () => void }>();
  let nextId = 1;
  // Callbacks handed to afterQueuedMessages. They wait here until advance has delivered the answer
  // of the same tick, which gives an answer already on its way precedence over the verdict.
  const queued: (() => void)[] = [];
  const sent: { message: { nonce: string }; origin: string }[] = [];
  let lost = 0;
  /** What the frame went through: out of sight, back in sight. */
  const sight: ('late' | 'back')[] = [];
  // Holds just the members PresenceCheck touches. getRandomValues returns a new array and leaves
  // its argument as it was, which is enough because newNonce reads the returned array.
  const win = {
    performance: { now: () => now },
    crypto: { getRandomValues: (a: Uint8Array) => a.map(() => Math.floor(Math.random() * 256)) },
    setInterval: (run: () => void, every: number) => {
      intervals.set(nextId, { every, next: now + every, run });
      return nextId++;
    },
    // Deleting the entry also ends a running advance, as its next search finds nothing due.
    clearInterval: (id: number) => intervals.delete(id),
  } as unknown as Window;
  const frame = {
    postMessage: (message: { nonce: string }, origin: string) => sent.push({ message, origin }),
  } as unknown as Window;
  const check = new PresenceCheck({
    win,
    target: () => frame,
    targetOrigin: 'http://content.test',
    afterQueuedMessages: (run) => queued.push(run),
    late: () => sight.push('late'),
    answeredLate: () => sight.push('back'),
    lost: () => lost++,
  });
  /** Moves time by `ms`, running due intervals, then the messages queued meanwhile. */
  const advance = (ms: number, answer = false) => {
    // The end is fixed before any tick runs, because now jumps from one due time to the next
    // inside the loop.
    const end = now + ms;
    for (;;) {
      // The search is repeated after every tick, since a tick may have removed its interval or
      // moved its next due time.
      const due = [...intervals.values()]
        .filter((i) => i.next <= end)
        .sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      now = due.next;
      // Moved on before the tick runs, and by the period rather than from the end of the step: one
      // advance of 200 ms gives ticks at 50, 100, 150 and 200.
      due.next += due.every;
      due.run();
      // Answers the newest challenge after the tick and before the queued verdicts. If nothing is
      // waiting, answered just returns false.
      if (answer) check.answered(sent.at(-1)!.message.nonce);
      for (const run of queued.splice(0)) run();
    }
    now = end;
  };
  return { check, sent, advance, lost: () => lost, sight, intervals };
}

describe('PresenceCheck', () => {
  it('challenges the frame at once and on its period, at the content origin', () => {
    const { check, sent, advance } = surroundings();
    check.start();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      message: { type: PAGE_MESSAGE_TYPE, kind: 'challenge' },
      origin: 'http://content.test',
    });
    check.answered(sent[0]!.message.nonce);
    // Ticks at 50, 100, 150 and 200 each find the previous challenge answered and send a new one:
    // four, and the one of start makes five.
    advance(CHECK_PERIOD_MS * 4, true);
    expect(sent).toHaveLength(5);
    expect(new Set(sent.map((s) => s.message.nonce)).size).toBe(5);
  });

  it('keeps a page that answers every challenge', () => {
    const { check, advance, lost, sent } = surroundings();
    check.start();
    check.answered(sent[0]!.message.nonce);
    // 200 ticks, five times LOST_LIMIT_MS in all. The waiting time restarts with every challenge,
    // so the total never counts.
    advance(10_000, true);
    expect(lost()).toBe(0);
  });

  it('puts a page that stops answering out of sight after the limit, and loses it later', () => {
    const { check, advance, lost, sight, sent, intervals } = surroundings();
    check.start();
    check.answered(sent[0]!.message.nonce);
    advance(CHECK_PERIOD_MS, true); // the last answer
    // The clock goes from 50 to 199. The tick at 100 sends the challenge that stays unanswered,
    // and the one at 150 finds it only 50 ms old.
    advance(CHECK_PERIOD_MS + ANSWER_LIMIT_MS - 1);
    expect(sight).toEqual([]);
    // The tick at 200 finds a wait of exactly 100 ms, which already counts as late.
    advance(1);
    expect(sight).toEqual(['late']);
    // Ends at 2099. The last tick, at 2050, sees a wait of 1950 ms, and the ticks in between do
    // not report late again.
    advance(LOST_LIMIT_MS - ANSWER_LIMIT_MS - 1);
    expect(lost()).toBe(0);
    // The tick at 2100 sees 2000 ms, stops the check and reports the loss. The later second of
    // time therefore finds no interval to run.
    advance(CHECK_PERIOD_MS);
    expect(lost()).toBe(1);
    expect(sight).toEqual(['late']);
    expect(intervals.size).toBe(0);
    advance(1_000);
    expect(lost()).toBe(1);
  });

  it('brings a busy page that answers late back into sight, and keeps checking it', () => {
    const { check, advance, lost, sight, sent } = surroundings();
    check.start();
    // Ticks at 50, 100 and 150 with no answer: late is reported at 100, and no further challenge
    // goes out, so the newest one sent is still that of start.
    advance(ANSWER_LIMIT_MS + CHECK_PERIOD_MS); // a long task of the page
    expect(sight).toEqual(['late']);
    expect(check.answered(sent.at(-1)!.message.nonce)).toBe(true);
    expect(sight).toEqual(['late', 'back']);
    advance(10_000, true);
    expect(sight).toEqual(['late', 'back']);
    expect(lost()).toBe(0);
  });

  it('takes no answer to another challenge, and sends no second one while one waits', () => {
    const { check, advance, lost, sent } = surroundings();
    check.start();
    expect(check.answered('0000000000000000')).toBe(false);
    // Neither the wrong nonce nor this call may renew the waiting challenge. Its time stays 0, so
    // the tick at 2000 reports the loss.
    check.challenge(); // a message of the page
    expect(sent).toHaveLength(1);
    advance(LOST_LIMIT_MS + CHECK_PERIOD_MS);
    expect(lost()).toBe(1);
  });

  it('reports nothing once stopped', () => {
    const { check, advance, lost } = surroundings();
    check.start();
    check.stop();
    advance(1_000);
    expect(lost()).toBe(0);
  });
});

describe('GestureCredit', () => {
  // Each request is a pair: the number of the press and the milliseconds since it. The window
  // includes its last millisecond, and an older press is refused after a newer one even though it
  // was never used itself.
  it.each([
    { what: 'the first request after a press', requests: [[1, 10]], granted: [true] },
    {
      what: 'a second request of the same press',
      requests: [
        [1, 10],
        [1, 20],
      ],
      granted: [true, false],
    },
    {
      what: 'one request per press',
      requests: [
        [1, 10],
        [2, 5],
      ],
      granted: [true, true],
    },
    { what: 'a request before any press', requests: [[0, Infinity]], granted: [false] },
    {
      what: 'a request too long after the press',
      requests: [[1, GESTURE_WINDOW_MS + 1]],
      granted: [false],
    },
    {
      what: 'a request at the end of the window',
      requests: [[1, GESTURE_WINDOW_MS]],
      granted: [true],
    },
    {
      what: 'an older press after a newer one',
      requests: [
        [2, 10],
        [1, 10],
      ],
      granted: [true, false],
    },
  ])('$what', ({ requests, granted }) => {
    const credit = new GestureCredit();
    // One credit serves all requests of a row in order, because the later answers depend on what
    // the earlier ones used up.
    expect(requests.map(([tap, age]) => credit.take(tap!, age!))).toEqual(granted);
  });
});
