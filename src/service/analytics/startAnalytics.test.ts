/*
 * Runs `startAnalytics` with a simulated SDK and compares the recorded calls, in order, for each
 * platform. The launch event goes through a real `Analytics` over the same SDK, so settings and
 * events end up in one call list. That shared list is what lets the tests prove the launch is
 * logged last.
 */
import { describe, expect, it } from 'vitest';
import { SimAnalyticsSdk } from '../../platform/analytics/sim';
import type { PlatformKind } from '../../platform/device/port';
import { Analytics } from './analytics';
import { startAnalytics, type AnalyticsConfig } from './startAnalytics';

const CONFIG: AnalyticsConfig = {
  analyticsKeyAndroid: 'ANDR0IDK3Y0000000001',
  analyticsKeyIos: 'I0SK3Y00000000000002',
  projectNumber: '4821',
  builderVersion: '2.47.8',
  applicationId: 'com.example.app',
};

/**
 * The part common to both platforms; the user id and version name are `projectNumber` and
 * `builderVersion` from `CONFIG`.
 */
const SETTINGS = [
  'setIncludeBackgroundSessionsInMetrics(false)',
  'setDataSaleOptOut(true)',
  'setUserId(4821)',
  'setVersionName(2.47.8)',
];
const LAUNCH = 'logEventWithParameters(v3-app-launch)';

function run(platform: PlatformKind, config: Partial<AnalyticsConfig> = {}) {
  const sdk = new SimAnalyticsSdk();
  const keys: string[] = [];
  // The original method is bound before it is replaced, so the wrapper can note the key and still
  // start the SDK. The key has to be caught here because the call list shows a plain 'start'.
  const start = sdk.start.bind(sdk);
  sdk.start = (key) => {
    keys.push(key);
    return start(key);
  };
  const analytics = new Analytics(sdk, platform);
  startAnalytics({ ...CONFIG, ...config }, sdk, platform, analytics);
  return { sdk, keys, analytics };
}

describe('startAnalytics', () => {
  it.each([
    {
      platform: 'android' as const,
      key: CONFIG.analyticsKeyAndroid,
      calls: ['start', 'setReportLocation(false)', ...SETTINGS, LAUNCH],
    },
    // The location setting is not passed on on iOS.
    {
      platform: 'ios' as const,
      key: CONFIG.analyticsKeyIos,
      calls: ['start', ...SETTINGS, LAUNCH],
    },
  ])(
    'on $platform starts with its own key, in order, then logs the launch',
    ({ platform, key, calls }) => {
      const { sdk, keys } = run(platform);
      expect(keys).toEqual([key]);
      expect(sdk.calls).toEqual(calls);
      expect(sdk.events).toEqual([
        {
          name: 'v3-app-launch',
          parameters: {
            builderVersion: '2.47.8',
            packageName: 'com.example.app',
            projectId: '4821',
          },
        },
      ]);
    },
  );

  // On Android even a missing iOS key stops the start, as both are required.
  it.each([{ analyticsKeyIos: '' }, { analyticsKeyAndroid: '' }])(
    'with a missing key (%o) starts nothing, yet later events are still handed on',
    (keys) => {
      const { sdk, analytics } = run('android', keys);
      expect(sdk.calls).toEqual([]);
      analytics.logEvent('v3-navigation', { to: 'DashboardActivity' });
      // The launch event is absent too, since the early return comes before it.
      expect(sdk.events.map((e) => e.name)).toEqual(['v3-navigation']);
    },
  );

  it('on the web calls no SDK and sends nothing', () => {
    // Both keys are set, so `startAnalytics` still logs the launch; it is `Analytics` that drops
    // it on this platform.
    const { sdk, analytics } = run('web');
    analytics.logEvent('v3-navigation', { to: 'DashboardActivity' });
    expect(sdk.calls).toEqual([]);
  });
});
