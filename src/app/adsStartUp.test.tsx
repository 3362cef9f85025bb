/*
 * Runs the whole app entry with the ads start-up on a simulated device, and checks when the user
 * interface mounts, what is logged and which analytics handlers join the hub. A helper builds the
 * device, starts the entry and lets pending promises settle, but leaves `app.ui` for the test to
 * await. Between the two a test can close the consent form or move the simulated clock, which is
 * what releases a start-up that is held back.
 */
import { h } from 'preact';
import { FirebaseAnalyticsHandler } from '../service/analytics/firebaseAnalyticsHandler';
import { describe, expect, it } from 'vitest';
import { startAds } from '../ads/startUp/startAds';
import { WebAdsSdk } from '../platform/ads/web';
import { createWebChannels } from '../platform/channels/web';
import { jsonResponse } from '../platform/http/fake';
import { velmoraInput } from '../testing/project';
import { createTestPlatform, settle, type TestPlatformOptions } from '../testing/platform';
import { runEntry } from './entry';

/** The app's entry with the real ads start-up and consent steps, on a test device. */
async function start(options: TestPlatformOptions = {}, web = false) {
  const test = createTestPlatform(options);
  test.http.on('https://', jsonResponse({}));
  // The web variants write to the same logs as the rest of the test device, so `lines()` sees
  // their messages too.
  const platform = web
    ? { ...test.platform, ads: new WebAdsSdk(test.logs), channels: createWebChannels(test.logs) }
    : test.platform;
  const mounted: unknown[] = [];
  const app = await runEntry({
    platform,
    input: velmoraInput(),
    mount: (root) => mounted.push(root),
    startServices: startAds,
    screens: () => ({ build: () => h('div', null) }),
    splash: () => h('div', null),
  });
  await settle();
  // Leaves out the ping's address and the bare `{}`, the text of the stubbed answer, so that the
  // expected lists hold ads and consent lines only.
  const lines = () =>
    test.logs.lines('system').filter((l) => !l.startsWith('Ping url -> ') && l !== '{}');
  return { test, app, mounted, lines };
}

describe('the ads start-up in the entry', () => {
  it('on iOS with consent required waits for the form, then brings the user interface up', async () => {
    const { test, app, mounted, lines } = await start({
      kind: 'ios',
      channels: { consentStatus: { kind: 'value', value: 'REQUIRED' } },
    });
    // `start` has returned with the form still open: the consent step is waiting for its answer,
    // so nothing may be mounted yet.
    expect(test.channels.formVisible.value).toBe(true);
    // Tracking is asked before consent. Off Android the status is read first, and `REQUIRED` then
    // leads to the form.
    expect(test.channels.calls.value.map((c) => c.method)).toEqual([
      'requestTrackingAuthorization',
      'gdpr.getConsentStatus',
      'gdpr.activate',
    ]);
    expect(mounted).toHaveLength(0);
    test.channels.closeForm('consent');
    await app.ui;
    expect(mounted).toHaveLength(1);
    expect(lines()).toEqual([
      'GDPR dialog value is true',
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Simulated AdMob SDK',
    ]);
    // Firebase's handler joins after the ad managers.
    expect(app.hub.handlers).toEqual([
      app.ads.interstitialManager,
      app.ads.bannerManager,
      expect.any(FirebaseAnalyticsHandler),
    ]);
    // A step that goes from running to ran replaces its own entry, so each name appears once, in
    // the order the steps were reached.
    expect(app.ads.trace.steps.value.map((s) => `${s.name}: ${s.outcome} ${s.detail}`)).toEqual([
      'services: ran first ping sent',
      'apiLevel: skipped not Android (ios)',
      'tracking: ran TrackingStatus.authorized',
      'consent: ran flow answered true',
      'initialize: ran 1 adapter',
      'nativeManager: ran 1 unit',
      'interstitialManager: ran 1 unit set loading; handler; interval 300000 ms',
      'bannerManager: ran 1 unit; handler',
    ]);
  });

  it('delays the user interface by 3 s when initialise never answers', async () => {
    const { test, app, mounted, lines } = await start({ ads: { initialize: 'never' } });
    test.clock.advance(2999);
    // Gives a mount that came too early the chance to happen before the count is checked; one more
    // millisecond then reaches 3000.
    await settle();
    expect(mounted).toHaveLength(0);
    test.clock.advance(1);
    await app.ui;
    expect(mounted).toHaveLength(1);
    expect(lines()).toEqual(['GDPR dialog value is true', ':::Admob initialize timeout:::']);
  });

  it('brings the user interface up after a tracking request that answers nothing, and reports it', async () => {
    const { test, app, mounted } = await start({
      kind: 'ios',
      channels: { tracking: { kind: 'nothing' } },
    });
    await app.ui;
    expect(mounted).toHaveLength(1);
    expect(test.crash.events.map((e) => `${e.errorType}: ${e.message}`)).toEqual([
      'TypeError: requestTrackingAuthorization answered nothing, not a tracking status',
    ]);
    // The ad managers come after the tracking step, so its failure leaves Firebase's handler alone
    // in the hub.
    expect(app.hub.handlers).toEqual([expect.any(FirebaseAnalyticsHandler)]);
  });

  // The consent error is not a `ChannelError`, so `ConsentClient` raises it and `ConsentFlow.run`
  // prints it and answers false. The start-up then still goes on to initialise.
  it('on the web goes on without an ads SDK or consent service, and nothing is uncaught', async () => {
    const { test, app, mounted, lines } = await start({ kind: 'web' }, true);
    await app.ui;
    await settle();
    expect(mounted).toHaveLength(1);
    expect(lines()).toEqual([
      'Consent service is not available on this platform (first call: gdpr.getConsentStatus)',
      'UnavailableError: gdpr.getConsentStatus is not available on this platform',
      'Ads SDK is not available on this platform (first call: ads.initialize)',
      ':::Admob initialize timeout:::',
    ]);
    expect(test.crash.events).toEqual([]);
    // No analytics SDK call on the web, not even the launch event.
    expect(test.analytics.calls).toEqual([]);
  });
});
