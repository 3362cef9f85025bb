/*
 * Drives the reporter through the time when its SDK is still on the way. `lateSdk` supplies a
 * loader whose promise the test settles by hand and a client that writes scope, breadcrumb and
 * capture calls to a list. A test makes its calls, lets the SDK arrive or fail, and then compares
 * the list. `start` resolves before the SDK is there, so tests await `flush`, which waits for the
 * hand-over, before they look at the replayed calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { WindowUncaughtErrors } from '../errors/web';
import { ChannelLogs } from '../logs/web';
import type { CrashReporterOptions } from './port';
import type { CrashClient, CrashSdk } from './sentryClient';
import { MAX_PENDING_CALLS, SentryCrashReporter } from './web';

const DSN = 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.invalid/4242';
const OPTIONS: CrashReporterOptions = {
  dsn: DSN,
  release: 'com.example.reader+1.8+1010@2.47.8',
  environment: 'production',
  sampleRate: 0.1,
};
const NAV_HINT = 'Error when navigating to CustomPageActivity';

type Call = readonly [string, ...unknown[]];

/** An SDK module whose arrival the test decides, with a client that records what it is handed. */
function lateSdk() {
  const calls: Call[] = [];
  const client: CrashClient = {
    setUser: (id) => calls.push(['setUser', id]),
    setExtra: (key, value) => calls.push(['setExtra', key, value]),
    // An Error is recorded by its message alone, so expected lists stay plain text; other thrown
    // values are recorded as they are.
    captureException: (error, hint) =>
      calls.push(['capture', error instanceof Error ? error.message : error, hint]),
    addNavigationBreadcrumb: (crumb) => calls.push(['breadcrumb', crumb]),
    flush: async () => true,
  };
  const started: CrashReporterOptions[] = [];
  const sdk: CrashSdk = {
    startClient: (options) => {
      started.push(options);
      return client;
    },
  };
  // A promise executor runs synchronously, so both are assigned before `lateSdk` returns, which is
  // what the `!` tells the compiler.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const loaded = new Promise<CrashSdk>((resolve, reject) => {
    arrive = () => resolve(sdk);
    fail = reject;
  });
  const logs = new ChannelLogs(new FakeClock());
  // The fixed clock reads 1500 ms; the reporter divides by 1000, giving the breadcrumb timestamp
  // 1.5 expected below.
  const reporter = new SentryCrashReporter({ logs, loadSdk: () => loaded, now: () => 1_500 });
  return { reporter, calls, started, logs, arrive, fail };
}

describe('SentryCrashReporter before its SDK has loaded', () => {
  it('keeps scope, breadcrumbs and captures in order and hands them over on arrival', async () => {
    const { reporter, calls, started, arrive } = lateSdk();
    reporter.setUser('4321');
    await reporter.start(OPTIONS);
    reporter.setExtra('appVersion', '1.8');
    reporter.addNavigationBreadcrumb({ from: undefined, to: '/splash' });
    reporter.captureException(new Error('early'), NAV_HINT);
    reporter.captureException('thrown text');
    expect(calls).toEqual([]);

    arrive();
    await reporter.flush();
    // The client is running by now, so this capture skips the queue and must still land after the
    // replayed ones.
    reporter.captureException(new Error('late'));
    expect(started).toEqual([OPTIONS]);
    expect(calls).toEqual([
      ['setUser', '4321'],
      ['setExtra', 'appVersion', '1.8'],
      ['breadcrumb', { from: undefined, to: '/splash', timestamp: 1.5 }],
      ['capture', 'early', NAV_HINT],
      ['capture', 'thrown text', undefined],
      ['capture', 'late', undefined],
    ]);
  });

  it('reports window errors and unhandled rejections raised while it loads', async () => {
    const { reporter, calls, arrive } = lateSdk();
    // A bare EventTarget takes the window's place, with the error and the reason attached to plain
    // events by hand.
    const target = new EventTarget();
    new WindowUncaughtErrors(target as unknown as Window).subscribe((error) =>
      reporter.captureException(error),
    );
    await reporter.start(OPTIONS);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('uncaught') }));
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason: new Error('rejected'),
      }),
    );
    arrive();
    await reporter.flush();
    expect(calls).toEqual([
      ['capture', 'uncaught', undefined],
      ['capture', 'rejected', undefined],
    ]);
  });

  it('past its bound drops the oldest captures, never the scope', async () => {
    const { reporter, calls, arrive } = lateSdk();
    await reporter.start(OPTIONS);
    reporter.setUser('4321');
    // With the user call this makes 206 calls for 200 places. Each push past 200 removes the
    // oldest capture, so e0 to e5 go, e6 is the first kept and e204 the last, while the user call
    // stays in front.
    for (let i = 0; i < MAX_PENDING_CALLS + 5; i++) reporter.captureException(new Error(`e${i}`));
    arrive();
    await reporter.flush();
    expect(calls[0]).toEqual(['setUser', '4321']);
    expect(calls).toHaveLength(MAX_PENDING_CALLS);
    expect(calls[1]).toEqual(['capture', 'e6', undefined]);
    expect(calls.at(-1)).toEqual(['capture', `e${MAX_PENDING_CALLS + 4}`, undefined]);
  });

  it.each([
    {
      name: 'the SDK fails to load',
      // The message holds the DSN, so the logged line shows whether it was redacted.
      settle: (s: ReturnType<typeof lateSdk>) => s.fail(new Error(`no route to ${DSN}`)),
    },
    { name: 'the options are refused', settle: () => {}, options: { ...OPTIONS, dsn: '' } },
  ])('when $name: logs without the DSN, drops what it kept and stays off', async (row) => {
    const setup = lateSdk();
    const { reporter, calls, logs } = setup;
    reporter.captureException(new Error('kept'));
    await reporter.start(row.options ?? OPTIONS);
    row.settle(setup);
    await reporter.flush();
    reporter.captureException(new Error('after'));
    // Arriving now changes nothing: the promise has already been rejected, or in the second row
    // `loadSdk` was never called and nothing waits for it.
    setup.arrive();
    await Promise.resolve();
    expect(calls).toEqual([]);
    const lines = logs.lines('system');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Crash reporter not started: /);
    expect(lines[0]).not.toContain(DSN);
  });
});
