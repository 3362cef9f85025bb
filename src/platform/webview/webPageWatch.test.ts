/*
 * Drives a page watch through the ways a load can end: answered and loaded, unreachable, out of
 * time, or stopped. A fake window holds the request and the timers, so a test settles the fetch,
 * lets the promise callbacks run and then moves time by hand. Outcomes land in `ends` in order, so
 * comparing the whole array also shows that nothing was reported twice.
 */
import { describe, expect, it } from 'vitest';
import { WebViewErrorCode } from '../../protocol/webView';
import { WEB_PAGE_ANSWER_LIMIT_MS, WEB_PAGE_LOAD_LIMIT_MS, WebPageWatch } from './webPageWatch';

/** A window whose fetch the test answers and whose timers run when the test moves time. */
function fakeWindow() {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let nextId = 1;
  const requests: { url: string; init: RequestInit; answer: () => void; refuse: () => void }[] = [];
  const win = {
    fetch: (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url,
          init,
          answer: () => resolve(new Response(null)),
          refuse: () => reject(new TypeError('Failed to fetch')),
        });
        // As with a real fetch, aborting rejects a pending request, so `stop()` also leads to the
        // watcher's failure callback. After an answer the promise is already settled and this
        // changes nothing.
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
      }),
    setTimeout: (run: () => void, ms: number) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (id: number) => timers.delete(id),
  };
  const advance = (ms: number) => {
    now += ms;
    // Goes over a copy, because a timer that fails the watch clears the others from the map during
    // the loop. A timer due exactly at `now` runs.
    for (const [id, timer] of [...timers]) {
      if (timer.at > now) continue;
      timers.delete(id);
      timer.run();
    }
  };
  return { win: win as unknown as Window, requests, advance, timers };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so the watcher has handled an answer or
 * refusal once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function watch() {
  const fake = fakeWindow();
  const ends: unknown[][] = [];
  const watcher = new WebPageWatch(fake.win, 'https://promo.example/p?x=1', {
    loaded: () => ends.push(['loaded']),
    failed: (code, message, why) => ends.push(['failed', code, why]),
  });
  return { ...fake, ends, watcher };
}

describe('WebPageWatch', () => {
  it("asks the page's server, without cookies, whether it answers", () => {
    const { requests } = watch();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      url: 'https://promo.example/p?x=1',
      init: { method: 'HEAD', mode: 'no-cors', credentials: 'omit' },
    });
  });

  it.each(['answer first', 'load first'])(
    'ends once the server answered and the frame loaded (%s), and only once',
    async (order) => {
      const { requests, watcher, ends, timers } = watch();
      if (order === 'load first') watcher.loadedFrame();
      requests[0]!.answer();
      await settle();
      if (order === 'answer first') {
        // The answer sets only one of the two flags that the end needs.
        expect(ends).toEqual([]);
        watcher.loadedFrame();
      }
      watcher.loadedFrame(); // the page follows a link
      expect(ends).toEqual([['loaded']]);
      expect(timers.size).toBe(0);
    },
  );

  it('fails at once when the server cannot be reached, even after the frame loaded', async () => {
    const { requests, watcher, ends } = watch();
    watcher.loadedFrame(); // the browser's own error page
    requests[0]!.refuse();
    await settle();
    expect(ends).toEqual([['failed', WebViewErrorCode.connect, 'cannot be reached']]);
  });

  it.each([
    {
      name: 'a server that never answers',
      answer: false,
      at: WEB_PAGE_ANSWER_LIMIT_MS,
      why: `gave no answer within ${WEB_PAGE_ANSWER_LIMIT_MS} ms`,
    },
    {
      name: 'a frame that never loads',
      answer: true,
      at: WEB_PAGE_LOAD_LIMIT_MS,
      why: `did not load within ${WEB_PAGE_LOAD_LIMIT_MS} ms`,
    },
  ])('fails $name at its time limit, not before', async ({ answer, at, why }) => {
    const { requests, advance, ends } = watch();
    if (answer) requests[0]!.answer();
    await settle();
    // With the limit at 10000, time stops at 9999 and the timer is not yet due; one more
    // millisecond makes it so. In the 30000 case this step also runs the answer timer, which finds
    // the server answered and does nothing.
    advance(at - 1);
    expect(ends).toEqual([]);
    advance(1);
    expect(ends).toEqual([['failed', WebViewErrorCode.timeout, why]]);
  });

  it('reports nothing once stopped, and aborts its question', async () => {
    const { requests, advance, watcher, ends, timers } = watch();
    watcher.stop();
    expect(requests[0]!.init.signal?.aborted).toBe(true);
    // Lets the abort's rejection reach the watcher, which drops it because it has already ended.
    await settle();
    watcher.loadedFrame();
    advance(WEB_PAGE_LOAD_LIMIT_MS);
    expect(ends).toEqual([]);
    expect(timers.size).toBe(0);
  });
});
