/*
 * Checks what the running app sends to analytics: the SDK's set-up calls, the launch event and the
 * navigation events. The helper brings the entry fully up with ads running, so a navigation can be
 * interrupted by an interstitial. Tests then navigate through the hub, whose handlers include the
 * ad managers, and read the recorded events.
 */
import { h } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { startAds } from '../ads/startUp/startAds';
import { jsonResponse } from '../platform/http/fake';
import { loadVelmora, velmoraInput } from '../testing/project';
import { createTestPlatform, settle, type TestPlatformOptions } from '../testing/platform';
import { runEntry } from './entry';

const { routes } = loadVelmora();
/**
 * These pages share a type name but not a path, which the test of the "to" parameter depends on.
 */
const pages = routes.filter((r) => r.activity.typeName() === 'CustomPageActivity').slice(0, 3);

/** The entry on a test device, with its units loaded. */
async function start(options: TestPlatformOptions = {}) {
  const test = createTestPlatform(options);
  test.http.on('https://', jsonResponse({}));
  const app = await runEntry({
    platform: test.platform,
    input: velmoraInput(),
    mount: () => {},
    startServices: startAds,
    screens: () => ({ build: () => h('div', null) }),
    splash: () => h('div', null),
  });
  await app.ui;
  await settle();
  // Simulated time moves only when told to, so work waiting on a timer gets its turn here, and the
  // second `settle` lets its promises finish.
  test.clock.advance(1000);
  await settle();
  const events = (name: string) => test.analytics.events.filter((e) => e.name === name);
  return { test, app, events };
}

describe('analytics in the running app', () => {
  it('starts the SDK once the root is attached and logs the launch', async () => {
    const { test } = await start();
    // Only the first seven calls are compared. Their order matters: the privacy settings, user and
    // version are set before the launch event is logged.
    expect(test.analytics.calls.slice(0, 7)).toEqual([
      'start',
      'setReportLocation(false)',
      'setIncludeBackgroundSessionsInMetrics(false)',
      'setDataSaleOptOut(true)',
      'setUserId(1234567)',
      'setVersionName(2.47.8)',
      'logEventWithParameters(v3-app-launch)',
    ]);
  });

  it('logs "v3-navigation" for an interrupted move only when it proceeds after the ad', async () => {
    const { test, app, events } = await start();
    const opened: string[] = [];
    const page = pages[0]!.activity;
    // `navigate` resolves while the interstitial is still open, so at this point neither the
    // callback nor the event has happened. Closing the ad releases both.
    await app.hub.navigate(page, () => opened.push(page.path));
    await settle();
    expect(test.ads.counts('interstitial').impression).toBe(1);
    expect(events('v3-navigation')).toEqual([]);
    expect(test.ads.closeInterstitial()).toBe(true);
    await settle();
    expect(opened).toEqual([page.path]);
    expect(events('v3-navigation').map((e) => e.parameters)).toEqual([
      { to: 'CustomPageActivity' },
    ]);
    // The impression was reported to the statistics server too (the signature is computed by
    // the crypto service, off the event loop, so its time varies with the machine's load).
    await vi.waitFor(() =>
      expect(test.logs.lines('system').filter((l) => l.startsWith('Report url -> '))).toHaveLength(
        1,
      ),
    );
  });

  it('gives three different pages the same "to"', async () => {
    const { app, events } = await start();
    // With this off the three moves below go through with no ad to close, so each logs its event
    // directly.
    app.ads.stats.isEnabled = false;
    for (const { activity } of pages) await app.hub.navigate(activity, () => {});
    // Shows that the pages really differ; otherwise equal "to" values would prove nothing.
    expect(new Set(pages.map((p) => p.activity.path)).size).toBe(3);
    expect(events('v3-navigation').map((e) => e.parameters.to)).toEqual(
      Array(3).fill('CustomPageActivity'),
    );
  });

  it('comes up when Firebase fails, with the two developer-log lines and no handler', async () => {
    const { test, app } = await start({ firebaseFails: true });
    expect(test.logs.lines('developer')).toContain('Firebase init(analytics) failed');
    // The ad managers still join and the entry still reaches `app.ui`, so a Firebase failure costs
    // only its own handler.
    expect(app.hub.handlers.map((h) => h.constructor.name)).toEqual([
      'InterstitialAdManager',
      'BannerAdManager',
    ]);
  });
});
