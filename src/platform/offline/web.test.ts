/*
 * Runs the offline registration against a fake window on a fake clock and checks the exact moment
 * the app's worker gets registered. Each test builds its window in a chosen ready state, moves
 * time forward, dispatches input or load events, and reads the list of URLs passed to `register`.
 * The fake timers must be in place before a window is built, because the registration may start
 * its timers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATEST_MS, QUIET_MS, registerOffline } from './web';

/** A window with the parts the registration uses: events, timers, no idle callback, a worker container. */
function fakeWindow(readyState: DocumentReadyState) {
  const registered: string[] = [];
  const win = Object.assign(new EventTarget(), {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number | undefined) => clearTimeout(id),
    document: { readyState },
    navigator: {
      serviceWorker: {
        register: (url: string) => {
          registered.push(url);
          return Promise.resolve();
        },
      },
    },
  });
  // Without a content origin the registration stops at the app's worker; with one it would go on
  // to create an iframe, which this bare `document` cannot do.
  registerOffline(win as unknown as Window, {
    appWorkerUrl: 'sw.js',
    contentOrigin: undefined,
    print: () => {},
  });
  return { win, registered };
}

const tapAt = (win: EventTarget) => win.dispatchEvent(new Event('pointerdown'));

describe('registerOffline', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { case: 'no input after the load', taps: [], startsAt: QUIET_MS },
    { case: 'a tap restarts the quiet time', taps: [QUIET_MS - 500], startsAt: 2 * QUIET_MS - 500 },
    {
      case: 'taps that never stop for long',
      taps: Array.from({ length: 40 }, (_, i) => (i + 1) * (QUIET_MS / 2)),
      startsAt: LATEST_MS,
    },
  ])('starts the workers after a quiet time: $case', ({ taps, startsAt }) => {
    const { win, registered } = fakeWindow('complete');
    let now = 0;
    // With a quiet time of 3000 ms, the second case taps at 2500 and starts at 5500. In the third,
    // taps come every 1500 ms, so the quiet timer never runs out and the limit of 20000 decides;
    // taps from then on are left out.
    for (const at of taps.filter((t) => t < startsAt)) {
      vi.advanceTimersByTime(at - now);
      now = at;
      tapAt(win);
    }
    vi.advanceTimersByTime(startsAt - 1 - now);
    expect(registered).toEqual([]);
    vi.advanceTimersByTime(2); // the quiet time ends, then the idle period
    expect(registered).toEqual(['sw.js']);
    // Once only, whatever comes after.
    tapAt(win);
    vi.advanceTimersByTime(LATEST_MS * 2);
    expect(registered).toEqual(['sw.js']);
  });

  it('counts the quiet time from the load event on a page still loading', () => {
    const { win, registered } = fakeWindow('loading');
    // Even the latest-start limit does not run before the load event, since both timers are set
    // only in the load listener.
    vi.advanceTimersByTime(LATEST_MS);
    expect(registered).toEqual([]);
    win.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(QUIET_MS + 1);
    expect(registered).toEqual(['sw.js']);
  });
});
