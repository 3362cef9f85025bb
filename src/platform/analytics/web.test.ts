/*
 * Runs one table of calls against the browser's analytics SDK, first each on a fresh instance,
 * then all in a row on a shared one. The first pass checks that the rejection names its operation,
 * the second that the log holds a single entry however many calls fail.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { ChannelLogs } from '../logs/web';
import { UnavailableError } from '../core/unavailable';
import type { AnalyticsSdk } from './port';
import { WebAnalyticsSdk } from './web';

/**
 * The order matters to the logging test: `analytics.start` comes first, so it is the call the log
 * entry has to name.
 */
const CALLS: [string, (sdk: AnalyticsSdk) => Promise<unknown>][] = [
  ['analytics.start', (sdk) => sdk.start('key')],
  ['analytics.setReportLocation', (sdk) => sdk.setReportLocation(false)],
  [
    'analytics.setIncludeBackgroundSessionsInMetrics',
    (sdk) => sdk.setIncludeBackgroundSessionsInMetrics(true),
  ],
  ['analytics.setDataSaleOptOut', (sdk) => sdk.setDataSaleOptOut(true)],
  ['analytics.setUserId', (sdk) => sdk.setUserId('id')],
  ['analytics.setVersionName', (sdk) => sdk.setVersionName('1.0')],
  ['analytics.logEventWithParameters', (sdk) => sdk.logEventWithParameters('v3-x', { a: 'b' })],
];

describe('WebAnalyticsSdk', () => {
  it.each(CALLS)('answers %s as unavailable', async (operation, call) => {
    const sdk = new WebAnalyticsSdk(new ChannelLogs(new FakeClock()));
    // Turns the rejection into a value. A call that resolved would hand over its result instead
    // and fail the `toBeInstanceOf` check.
    const failure = await call(sdk).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnavailableError);
    expect((failure as UnavailableError).operation).toBe(operation);
  });

  it('logs the missing SDK once, at the first call', async () => {
    const logs = new ChannelLogs(new FakeClock());
    const sdk = new WebAnalyticsSdk(logs);
    for (const [, call] of CALLS) await call(sdk).catch(() => {});
    await sdk.logEventWithParameters('v3-navigation', {}).catch(() => {});
    expect(logs.entries.map((e) => [e.channel, e.message])).toEqual([
      ['system', 'Analytics SDK is not available on this platform (first call: analytics.start)'],
    ]);
  });
});
