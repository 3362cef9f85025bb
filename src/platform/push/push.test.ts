/*
 * Checks the two push implementations: the simulated one, driven from both the app's side and the
 * user's side, and the browser one, which refuses every request. The simulated SDK publishes its
 * state as signals, so the tests act on it and then read `.value`. Outcomes of a handler that
 * returns are set in a promise callback, so those tests let pending microtasks run before looking.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { ChannelLogs } from '../logs/web';
import { UnavailableError } from '../core/unavailable';
import { SimPushSdk } from './sim';
import { WebPushSdk } from './web';

/**
 * Yields several microtask turns, because an async handler's answer passes through more than one
 * promise before the outcome is set. No timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('SimPushSdk', () => {
  it('keeps the permission prompt open until answered, then answers later prompts at once', async () => {
    const sdk = new SimPushSdk();
    const answers: boolean[] = [];
    // Not awaited: the promise stays pending until `answerPermission` runs, so awaiting it here
    // would hang the test.
    void sdk.promptForPermission(false).then((a) => answers.push(a));
    await settle();
    expect(sdk.permission.value).toBe('asking');
    expect(answers).toEqual([]);
    sdk.answerPermission(false);
    await settle();
    expect(answers).toEqual([false]);
    expect(await sdk.promptForPermission(false)).toBe(false);
    // A prompt is recorded before the stored choice is looked at, so the one answered at once
    // counts too.
    expect(sdk.requests.value).toHaveLength(2);
  });

  it('holds a notification opened before the app has a handler, and delivers it once it has', async () => {
    const sdk = new SimPushSdk();
    const received: unknown[] = [];
    sdk.open({ additionalData: { path: 'corvexav3://about' } });
    expect(sdk.deliveries.value[0]!.outcome).toMatch(/waiting/);
    // Installing the handler replays the waiting delivery. The comma expression notes the payload
    // and then answers the text that becomes the outcome.
    await sdk.setNotificationOpenedHandler(async (n) => (received.push(n), 'opened /about'));
    await settle();
    expect(received).toEqual([{ additionalData: { path: 'corvexav3://about' } }]);
    expect(sdk.deliveries.value[0]!.outcome).toBe('opened /about');
  });

  it('shows sent notifications in the shade; a tap opens one, a swipe drops one', async () => {
    const sdk = new SimPushSdk();
    const received: unknown[] = [];
    await sdk.setNotificationOpenedHandler((n) => void received.push(n));
    sdk.send({ title: 'A', body: 'a', launchUrl: 'https://example.org' });
    sdk.send({ title: 'B', body: 'b' });
    const [a, b] = sdk.shade.value;
    sdk.dismiss(b!.id);
    sdk.tap(a!.id);
    // The first tap took the notification out of the shade, so this one finds no such id and does
    // nothing; hence the single delivery below.
    sdk.tap(a!.id);
    await settle();
    expect(sdk.shade.value).toEqual([]);
    expect(received).toEqual([{ title: 'A', body: 'a', launchUrl: 'https://example.org' }]);
    // The handler answers `undefined`, not a text, so the outcome falls back to the general word.
    // The dismissed notification leaves no delivery.
    expect(sdk.deliveries.value.map((d) => d.outcome)).toEqual(['handled']);
  });

  it('shows nothing once the user has refused notifications', () => {
    const sdk = new SimPushSdk();
    sdk.answerPermission(false);
    expect(sdk.send({ title: 'A', body: 'a' })).toBe(false);
    expect(sdk.shade.value).toEqual([]);
  });

  it('records a handler that fails', async () => {
    const sdk = new SimPushSdk();
    await sdk.setNotificationOpenedHandler(() => {
      throw new Error('boom');
    });
    sdk.open({});
    // A synchronous throw is caught inside `open` itself, so the outcome is there without
    // settling.
    expect(sdk.deliveries.value[0]!.outcome).toBe('the handler failed: boom');
  });
});

describe('WebPushSdk', () => {
  it('fails every request as unavailable and says so once in the system log', async () => {
    const logs = new ChannelLogs(new FakeClock());
    const sdk = new WebPushSdk(logs);
    const results = await Promise.allSettled([
      sdk.setAppId('x'),
      sdk.addTrigger('prompt_ios', 'true'),
      sdk.promptForPermission(false),
      sdk.setNotificationOpenedHandler(() => {}),
    ]);
    expect(
      results.map((r) => r.status === 'rejected' && r.reason instanceof UnavailableError),
    ).toEqual([true, true, true, true]);
    // The calls start in array order, so `setAppId` is the one named; the three after it add no
    // line.
    expect(logs.lines('system')).toEqual([
      'Push SDK is not available on this platform (first call: push.setAppId)',
    ]);
  });
});
