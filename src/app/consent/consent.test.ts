/*
 * Tests the consent flow, its client and the tracking request against simulated native channels.
 * Each case sets what the native side answers, runs the code and compares the result, the channel
 * calls in order and the printed lines. A separate stub channel supplies answers the simulator's
 * typed behaviour does not allow, such as a number for a status. The flow must end in true or
 * false whatever happens, while the tracking request lets its errors through.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError, type MethodChannel } from '../../platform/channels/port';
import { SimNativeChannels, type SimAnswer } from '../../platform/channels/sim';
import type { PlatformKind } from '../../platform/device/port';
import { createTestPlatform, settle } from '../../testing/platform';
import { ConsentClient } from './consentClient';
import { ConsentFlow } from './consentFlow';
import { requestTrackingAuthorization } from './trackingStatus';

const TEST_DEVICE_ID = '8F3A2C1D9E7B6A5F4C3D2E1F0A9B8C7D';
const text = (value: string): SimAnswer<string> => ({ kind: 'value', value });
const bool = (value: boolean): SimAnswer<boolean> => ({ kind: 'value', value });
/**
 * The native side answers without a value. The client reads this as an empty status text or as a
 * form answer that is not true.
 */
const NOTHING = { kind: 'nothing' } as const;
/**
 * Makes the call fail with a `ChannelError`, the one kind of error the client absorbs.
 */
const ERROR = { kind: 'error' } as const;

/**
 * Builds a flow on its own simulated channels, not those of the test platform, which lends only
 * its logs. Tracking has no part in the flow, so its answer does not matter.
 */
function flowOn(
  platform: PlatformKind,
  consentStatus: SimAnswer<string>,
  consentForm: SimAnswer<boolean>,
) {
  const test = createTestPlatform({ kind: platform });
  const channels = new SimNativeChannels({
    behaviour: { consentStatus, consentForm, tracking: NOTHING },
  });
  const flow = new ConsentFlow({
    client: new ConsentClient(channels.consent, test.logs),
    platform,
    testDeviceId: TEST_DEVICE_ID,
    logs: test.logs,
  });
  const methods = () => channels.calls.value.map((c) => c.method);
  return { test, channels, flow, methods };
}

describe('ConsentFlow', () => {
  // The order of `methods` tells the two paths apart: off Android the status comes first and may
  // end the flow, while on Android the form comes first and the status is read only if the form
  // did not answer true. That second reading accepts `NOT_REQUIRED` alone, so `OBTAINED` gives
  // true on iOS but false on Android after a form answer of false. A failing form channel gives
  // false at once, without another status call.
  it.each([
    {
      name: 'iOS with "OBTAINED": no form, true',
      platform: 'ios',
      status: text('OBTAINED'),
      form: bool(false),
      methods: ['gdpr.getConsentStatus'],
      result: true,
      printed: [],
    },
    {
      name: 'the web with "NOT_REQUIRED": no form, true',
      platform: 'web',
      status: text('NOT_REQUIRED'),
      form: bool(false),
      methods: ['gdpr.getConsentStatus'],
      result: true,
      printed: [],
    },
    {
      name: 'Android with "OBTAINED": the form is asked for all the same',
      platform: 'android',
      status: text('OBTAINED'),
      form: bool(false),
      methods: ['gdpr.activate', 'gdpr.getConsentStatus'],
      result: false,
      printed: ['GDPR dialog value is false'],
    },
    {
      name: 'Android, a form answering nothing, then "NOT_REQUIRED": true',
      platform: 'android',
      status: text('NOT_REQUIRED'),
      form: NOTHING,
      methods: ['gdpr.activate', 'gdpr.getConsentStatus'],
      result: true,
      printed: ['GDPR dialog value is true'],
    },
    {
      name: 'iOS, a failing form channel: false, nothing raised',
      platform: 'ios',
      status: text('REQUIRED'),
      form: ERROR,
      methods: ['gdpr.getConsentStatus', 'gdpr.activate'],
      result: false,
      printed: ['GDPR dialog value is false'],
    },
  ] as const)('$name', async (row) => {
    const { test, flow, methods } = flowOn(row.platform, row.status, row.form);
    // The run is awaited with nobody closing a form, so a row that left one open would hang here.
    expect(await flow.run()).toBe(row.result);
    expect(methods()).toEqual(row.methods);
    expect(test.logs.lines('system')).toEqual(row.printed);
  });

  // The first three statuses become `unknown`, which is treated like `required`: the form is asked
  // for rather than consent being assumed.
  it.each([
    { name: 'a text none of the three known', status: text('PENDING'), form: bool(true) },
    { name: 'nothing (the empty text)', status: NOTHING, form: bool(true) },
    { name: 'a channel error (unknown)', status: ERROR, form: bool(false) },
    { name: '"REQUIRED"', status: text('REQUIRED'), form: NOTHING },
  ])('iOS with $name shows the form and waits for it', async ({ status, form }) => {
    const { test, channels, flow } = flowOn('ios', status, form);
    // Not awaited yet, because the promise stays pending until the form is closed below.
    const result = flow.run();
    await settle();
    expect(channels.formVisible.value).toBe(true);
    // Index 1, since the status call came first.
    expect(channels.calls.value[1]).toEqual({
      channel: 'corvexa/consent',
      method: 'gdpr.activate',
      args: { isForTest: false, testDeviceId: TEST_DEVICE_ID },
    });
    expect(test.logs.lines('system')).toEqual([]);
    channels.closeForm('consent');
    // Only a form answer of true gives true. After false or nothing the client reads the status
    // again, and none of these rows has `NOT_REQUIRED`, so the result is false.
    const answer = form.kind === 'value' && form.value;
    expect(await result).toBe(answer);
    expect(channels.formVisible.value).toBe(false);
    expect(test.logs.lines('system')).toEqual([`GDPR dialog value is ${answer}`]);
  });

  it('writes the client lines through the debug-print hook only', async () => {
    const { test, flow } = flowOn('android', text('NOT_REQUIRED'), NOTHING);
    await flow.run();
    // The form's line comes first because Android asks for the form before the status. A missing
    // answer is printed as `null`.
    expect(test.logs.lines('debug')).toEqual([
      'Result on showing of GDPR Form --- null',
      'Got a GDPR status: NOT_REQUIRED',
    ]);
    const failing = flowOn('ios', ERROR, ERROR);
    await failing.flow.run();
    // The failed status counts as unknown, so the flow goes on to the form, which fails as well:
    // one line for each call.
    expect(failing.test.logs.lines('debug')).toEqual([
      'ChannelError: The native side failed gdpr.getConsentStatus',
      'ChannelError: The native side failed gdpr.activate',
    ]);
  });

  it.each([
    {
      name: 'a status of the wrong type',
      answers: [42],
      printed: /^TypeError: gdpr\.getConsentStatus answered 42$/,
    },
    {
      name: 'a fault that is not a channel error',
      answers: [new RangeError('bad codec')],
      printed: /^RangeError: bad codec$/,
    },
    {
      name: 'a form answer of the wrong type',
      answers: ['REQUIRED', 'yes'],
      printed: /^TypeError: gdpr\.activate answered "yes"$/,
    },
  ])('prints $name and answers false', async ({ answers, printed }) => {
    const test = createTestPlatform({ kind: 'ios' });
    // A copy, because `shift` empties the queue and the row's own array should stay as it was.
    const queue = [...answers];
    const channel: MethodChannel = {
      name: 'stub',
      invoke: async () => {
        const next = queue.shift();
        // An `Error` in the queue stands for a failed call; anything else is handed back as the
        // answer.
        if (next instanceof Error) throw next;
        return next;
      },
    };
    const flow = new ConsentFlow({
      client: new ConsentClient(channel, test.logs),
      platform: 'ios',
      testDeviceId: TEST_DEVICE_ID,
      logs: test.logs,
    });
    expect(await flow.run()).toBe(false);
    // The single line is the error itself: the throw skips the line with the dialog value.
    expect(test.logs.lines('system')).toHaveLength(1);
    expect(test.logs.lines('system')[0]).toMatch(printed);
  });
});

describe('requestTrackingAuthorization', () => {
  // The native side answers with a number, and each number has one fixed status.
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ] as const)('maps the answer %i to %s', async (index, status) => {
    const channels = new SimNativeChannels();
    channels.setBehaviour({ tracking: { kind: 'value', value: index } });
    expect(await requestTrackingAuthorization(channels.tracking, 'ios')).toBe(status);
    expect(channels.calls.value).toEqual([
      {
        channel: 'corvexa/trackingAuthorization',
        method: 'requestTrackingAuthorization',
        args: undefined,
      },
    ]);
  });

  // Unlike the consent client, this function turns no failure into a default. The last known index
  // is 4, so 5 is the first one out of range.
  it.each([
    { name: 'nothing', answer: NOTHING, error: TypeError },
    { name: 'a channel error', answer: ERROR, error: ChannelError },
    { name: 'an index past the statuses', answer: { kind: 'value', value: 5 }, error: RangeError },
  ] as const)('fails on $name', async ({ answer, error }) => {
    const channels = new SimNativeChannels();
    channels.setBehaviour({ tracking: answer });
    await expect(requestTrackingAuthorization(channels.tracking, 'ios')).rejects.toThrow(error);
  });

  it('is not asked off iOS and answers notSupported', async () => {
    const channels = new SimNativeChannels();
    expect(await requestTrackingAuthorization(channels.tracking, 'android')).toBe('notSupported');
    // An empty call list shows that the answer was given without touching the channel.
    expect(channels.calls.value).toEqual([]);
  });
});
