/*
 * Runs the reporter on the real Sentry SDK with a transport that keeps envelopes in memory, then
 * holds the simulated reporter to the same results. `setUp` wires the reporter, and its `sent`
 * flushes before it reads the events back out of the envelopes. The flush matters because `start`
 * resolves without waiting for the SDK, so calls made right after it may still be queued.
 * `Math.random` is mocked for each test, since the SDK draws from it to sample; the twin gets its
 * draws from a scripted source instead.
 */
import type { ErrorEvent } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/fake';
import { ChannelLogs } from '../logs/web';
import { ScriptedRandom } from '../random/fake';
import type { CrashReporterOptions } from './port';
import { type CrashTransportFactory, SentryCrashReporter } from './web';
import { SimCrashReporter } from './sim';

type Envelope = Parameters<ReturnType<CrashTransportFactory>['send']>[0];
type EnvelopeItem = readonly [{ readonly type: string }, unknown];

/**
 * Separate from the DSN, so tests can search output for the key alone and not just for the whole
 * DSN.
 */
const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${PUBLIC_KEY}@o0.ingest.example.invalid/4242`;
const OPTIONS: CrashReporterOptions = {
  dsn: DSN,
  release: 'com.example.reader+1.8+1010@2.47.8',
  environment: 'production',
  sampleRate: 0.1,
};
const EXTRAS = {
  builderVersion: '2.47.8',
  appId: 'com.example.reader',
  appVersion: '1.8',
  versionCode: '1010',
};
const NAV_HINT = 'Error when navigating to CustomPageActivity';
/** A draw the 0.1 sample rate lets through. */
const SENDING_DRAW = 0.05;

function setUp(transport?: CrashTransportFactory) {
  const logs = new ChannelLogs(new FakeClock());
  const envelopes: Envelope[] = [];
  const keep: CrashTransportFactory = () => ({
    send: (envelope) => {
      envelopes.push(envelope);
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  });
  const reporter = new SentryCrashReporter({
    logs,
    transport: transport ?? keep,
    // Imports the module directly, without the wait for a painted frame that the default loader
    // `loadSdkAfter` puts first.
    loadSdk: () => import('./sentryClient'),
  });
  const sent = async (): Promise<ErrorEvent[]> => {
    await reporter.flush();
    const events: ErrorEvent[] = [];
    // An envelope is a pair of headers and items, and each item a pair of header and payload.
    // Items of a type other than `event` are passed over, so counts cover error events alone.
    for (const [, items] of envelopes) {
      for (const [header, payload] of items as ReadonlyArray<EnvelopeItem>) {
        if (header.type === 'event') events.push(payload as ErrorEvent);
      }
    }
    return events;
  };
  return { reporter, logs, sent };
}

beforeEach(() => {
  // At the 0.1 rate an unmocked draw would drop about nine captures in ten and make the tests fail
  // at random.
  vi.spyOn(Math, 'random').mockReturnValue(SENDING_DRAW);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SentryCrashReporter', () => {
  it('sends the release, scope, breadcrumbs, stack trace and activity tag', async () => {
    const { reporter, sent } = setUp();
    await reporter.start(OPTIONS);
    reporter.setUser('4321');
    for (const [key, value] of Object.entries(EXTRAS)) reporter.setExtra(key, value);
    reporter.addNavigationBreadcrumb({ from: '/splash', to: '/dashboard_1_a' });
    reporter.captureException(new TypeError('boom'), NAV_HINT);

    const [event, ...rest] = await sent();
    expect(rest).toEqual([]);
    expect(event).toMatchObject({
      release: OPTIONS.release,
      environment: 'production',
      user: { id: '4321' },
      extra: EXTRAS,
      tags: { activity: NAV_HINT },
    });
    const exception = event!.exception!.values![0]!;
    expect(exception).toMatchObject({ type: 'TypeError', value: 'boom' });
    // A frame naming this test file shows that the stack was parsed, which needs the client's
    // `stackParser`.
    expect(exception.stacktrace!.frames!.some((f) => f.filename?.includes('crash/web.test'))).toBe(
      true,
    );
    // The timestamp is left out of the match: `setUp` passes no `now`, so it comes from the real
    // clock.
    expect(event!.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { from: '/splash', to: '/dashboard_1_a' },
      }),
    );
    // The key travels only in the envelope's protocol headers, never inside the event.
    expect(JSON.stringify(event)).not.toContain(PUBLIC_KEY);
  });

  it('adds no activity tag without a hint', async () => {
    const { reporter, sent } = setUp();
    await reporter.start(OPTIONS);
    reporter.captureException(new Error('plain'));
    const [event] = await sent();
    expect(event!.exception!.values![0]!.value).toBe('plain');
    expect(event!.tags?.activity).toBeUndefined();
  });

  // The SDK drops an event when the draw is above the rate, so 0.1 itself is still sent and 0.1001
  // is the first row dropped.
  it.each([
    { draw: 0, expected: 1 },
    { draw: 0.0999, expected: 1 },
    { draw: 0.1, expected: 1 },
    { draw: 0.1001, expected: 0 },
    { draw: 0.5, expected: 0 },
    { draw: 0.9999, expected: 0 },
  ])('samples at 0.1: draw $draw sends $expected', async ({ draw, expected }) => {
    vi.mocked(Math.random).mockReturnValue(draw);
    const { reporter, sent } = setUp();
    await reporter.start(OPTIONS);
    reporter.captureException(new Error('sampled'));
    expect(await sent()).toHaveLength(expected);
  });

  it('sends the same error only once in a row', async () => {
    const { reporter, sent } = setUp();
    await reporter.start(OPTIONS);
    const error = new Error('twice');
    reporter.captureException(error);
    reporter.captureException(error);
    expect(await sent()).toHaveLength(1);
  });

  it('patches no globals: the entry has its own error guard and navigation observer', async () => {
    const watched = [
      'fetch',
      'setTimeout',
      'setInterval',
      'onerror',
      'onunhandledrejection',
    ] as const;
    // References are taken before the client starts and compared after `flush` has waited for it
    // to run; comparing straight after `start` could pass just because the SDK had not loaded.
    const before = watched.map((name) => globalThis[name]);
    const consoleLog = console.log;
    const toString = Function.prototype.toString;
    const { reporter } = setUp();
    await reporter.start(OPTIONS);
    await reporter.flush();
    expect(watched.map((name) => globalThis[name])).toEqual(before);
    expect(console.log).toBe(consoleLog);
    expect(Function.prototype.toString).toBe(toString);
  });

  // The reporter's own check refuses each row before the SDK is loaded: the second has no scheme
  // and does not parse as a URL, the third ends in `/x` where digits are needed, the fourth has an
  // empty user name, 1.5 exceeds 1, and NaN is not finite.
  it.each([
    { name: 'an empty DSN', options: { ...OPTIONS, dsn: '' } },
    { name: 'a DSN that is not a URL', options: { ...OPTIONS, dsn: `${PUBLIC_KEY}/4242` } },
    {
      name: 'a DSN without a project id',
      options: { ...OPTIONS, dsn: `https://${PUBLIC_KEY}@host/x` },
    },
    {
      name: 'a DSN without a key',
      options: { ...OPTIONS, dsn: 'https://o0.ingest.example.invalid/4242' },
    },
    { name: 'a sample rate above 1', options: { ...OPTIONS, sampleRate: 1.5 } },
    { name: 'a sample rate that is not a number', options: { ...OPTIONS, sampleRate: Number.NaN } },
  ])('with $name: logs, stays off and never throws', async ({ options }) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reporter, logs, sent } = setUp();
    await expect(reporter.start(options)).resolves.toBeUndefined();
    reporter.setUser('4321');
    expect(() => reporter.captureException(new Error('after'), NAV_HINT)).not.toThrow();

    expect(await sent()).toEqual([]);
    const lines = logs.lines('system');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Crash reporter not started: /);
    // Console errors are searched along with the log, since the SDK would print a malformed DSN
    // there if it were handed one.
    const printed = [...lines, ...consoleError.mock.calls.flat().map(String)].join('\n');
    expect(printed).not.toContain(PUBLIC_KEY);
  });

  it('logs a set-up failure without the DSN and keeps working as a no-op', async () => {
    // The factory throws while the client is being built, so the failure surfaces in the
    // hand-over, not in `start`. The message contains the whole DSN, which is replaced as one
    // piece, hence a single `[redacted]`.
    const { reporter, logs } = setUp(() => {
      throw new Error(`no route to ${DSN}`);
    });
    await expect(reporter.start(OPTIONS)).resolves.toBeUndefined();
    expect(() => reporter.captureException(new Error('after'))).not.toThrow();
    await reporter.flush();
    expect(logs.lines('system')).toEqual(['Crash reporter not started: no route to [redacted]']);
  });
});

describe('SimCrashReporter, the twin', () => {
  it.each([
    { hint: undefined, draw: SENDING_DRAW },
    { hint: NAV_HINT, draw: SENDING_DRAW },
    { hint: NAV_HINT, draw: 0.1 },
    { hint: NAV_HINT, draw: 0.7 },
  ])('agrees with the real reporter (hint $hint, draw $draw)', async ({ hint, draw }) => {
    // Both reporters get the same draw, the real one through `Math.random` and the twin through
    // its script. At 0.1 both count as sent, at 0.7 both as sampled out.
    vi.mocked(Math.random).mockReturnValue(draw);
    const real = setUp();
    await real.reporter.start(OPTIONS);
    real.reporter.captureException(new Error('same'), hint);
    const realEvents = await real.sent();

    const sim = new SimCrashReporter(new ScriptedRandom([draw]), new FakeClock());
    await sim.start(OPTIONS);
    sim.captureException(new Error('same'), hint);
    const [simEvent] = sim.events;

    expect(simEvent!.outcome).toBe(realEvents.length === 1 ? 'sent' : 'sampled-out');
    // A sampled-out event never reaches the transport, so there are no real tags to compare with.
    if (realEvents[0]) expect(simEvent!.tags).toEqual(realEvents[0].tags ?? {});
  });

  it('keeps the DSN only as configured', async () => {
    const sim = new SimCrashReporter(new ScriptedRandom([0]), new FakeClock());
    await sim.start(OPTIONS);
    expect(sim.started).toEqual({ ...OPTIONS, dsn: 'configured' });
    expect(JSON.stringify(sim.started)).not.toContain(PUBLIC_KEY);
  });

  it('records captures before start as not sent, without drawing', () => {
    const random = new ScriptedRandom([0]);
    const draw = vi.spyOn(random, 'next');
    const clock = new FakeClock(1_000);
    const sim = new SimCrashReporter(random, clock);
    sim.setUser('4321');
    sim.setExtra('appVersion', '1.8');
    sim.captureException(new Error('early'), NAV_HINT);
    expect(sim.events).toEqual([
      expect.objectContaining({
        message: 'early',
        hint: NAV_HINT,
        tags: { activity: NAV_HINT },
        userId: '4321',
        extras: { appVersion: '1.8' },
        outcome: 'not-started',
        atMs: 1_000,
      }),
    ]);
    // The outcome is settled before any draw when the reporter has not started, as the SDK's
    // sampling does not run then either.
    expect(draw).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change until removed', async () => {
    const sim = new SimCrashReporter(new ScriptedRandom([0]), new FakeClock());
    const listener = vi.fn();
    const subscription = sim.subscribe(listener);
    await sim.start(OPTIONS);
    sim.addNavigationBreadcrumb({ from: undefined, to: '/splash' });
    sim.captureException('thrown text');
    // One call each for the start, the breadcrumb and the capture.
    expect(listener).toHaveBeenCalledTimes(3);
    subscription.remove();
    sim.captureException('later');
    expect(listener).toHaveBeenCalledTimes(3);
    // Removing the listener stops the calls to it but not the recording.
    expect(sim.events.map((e) => [e.message, e.outcome])).toEqual([
      ['thrown text', 'sent'],
      ['later', 'sent'],
    ]);
  });
});
