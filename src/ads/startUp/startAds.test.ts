/*
 * Runs the whole ads start-up against simulated platform ports and checks what it leaves behind.
 * setup creates the services, which already sends the first ping, and hands back run for the
 * remaining steps, so a test can act between the two. Results are read from the trace, the
 * recorded consent calls, the registered handlers, the SDK counters and the system log. Time moves
 * only when a test advances the clock, while settle lets pending promises finish.
 */
import { describe, expect, it } from 'vitest';
import { WebAdsSdk } from '../../platform/ads/web';
import type { PlatformKind } from '../../platform/device/port';
import { jsonResponse, type FakeReply } from '../../platform/http/fake';
import type { NavigationHandler } from '../../project/model/navigation';
import { createTestPlatform, settle } from '../../testing/platform';
import type { SimAdsBehaviour } from '../../platform/ads/simBehaviour';
import type { AdUnitIds } from '../adUnits';
import { INITIALIZE_LIMIT_MS } from './adsSdkStart';
import { createAdServices, startAds, type AdsConfig, type ConsentSteps } from './startAds';

/**
 * Must match the base URL given in setup plus the path the statistics service requests, since the
 * fake HTTP answers by address.
 */
const PING = 'https://stats.example.test/v3/ping/';
const UNITS: AdUnitIds = {
  native: ['ca-app-pub-1111111111111111/1000000001'],
  banner: ['ca-app-pub-1111111111111111/1000000002'],
  interstitial: [
    'ca-app-pub-1111111111111111/1000000003',
    'ca-app-pub-1111111111111111/1000000004',
  ],
};
const NO_UNITS: AdUnitIds = { native: [], banner: [], interstitial: [] };

/**
 * Defaults describe a start-up that goes all the way through: Android at API level 33, units of
 * all three formats and an empty ping reply.
 */
function setup(
  options: {
    kind?: PlatformKind;
    apiLevel?: number;
    units?: AdUnitIds;
    ads?: Partial<SimAdsBehaviour>;
    ping?: FakeReply;
    tracking?: () => Promise<string>;
    /** The browser's ads SDK in place of the simulated one. */
    webAds?: boolean;
  } = {},
) {
  const test = createTestPlatform({
    kind: options.kind ?? 'android',
    apiLevel: options.apiLevel ?? 33,
    ...(options.ads && { ads: options.ads }),
  });
  // Registered before createAdServices, because that call sends the first ping.
  test.http.on(PING, options.ping ?? jsonResponse({}));
  const config: AdsConfig = {
    statsServer: {
      baseUrl: 'https://stats.example.test',
      projectUuid: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
      signingKey: 'k3y0f8ch',
    },
    adUnitIds: options.units ?? UNITS,
    defaultInterstitialInterval: 300_000,
  };
  const asked: string[] = [];
  const consent: ConsentSteps = {
    // Recorded before answering, so a request that rejects still shows up in the list.
    requestTrackingAuthorization: async () => {
      asked.push('tracking');
      return options.tracking ? options.tracking() : 'TrackingStatus.authorized';
    },
    consentFlow: async () => {
      asked.push('consent');
      return true;
    },
  };
  const handlers: NavigationHandler[] = [];
  const hub = {
    addHandler: (h: NavigationHandler) => handlers.push(h),
    openActivity: async () => {},
  };
  // Replaces the ads port alone. The browser SDK writes to the same test logs, so its lines appear
  // among the start-up lines.
  const platform = options.webAds
    ? { ...test.platform, ads: new WebAdsSdk(test.logs) }
    : test.platform;
  const services = createAdServices(config, platform, { logEvent: () => {} });
  const run = () => startAds(services, config, platform, hub, consent);
  // Leaves out the detail texts, so rewording them does not break these tests.
  const steps = () => services.trace.steps.value.map((s) => `${s.name} ${s.outcome}`);
  return { test, services, run, asked, handlers, steps };
}

/** The system log without the ping's lines (its URL and the answer it got). */
const startUpLines = (t: ReturnType<typeof setup>) =>
  t.test.logs.lines('system').filter((line) => !line.startsWith('Ping url -> ') && line !== '{}');

describe('startAds', () => {
  it.each([
    { name: 'iOS with units', kind: 'ios', units: UNITS, asked: ['tracking', 'consent'] },
    { name: 'iOS without units', kind: 'ios', units: NO_UNITS, asked: [] },
    { name: 'Android', kind: 'android', units: UNITS, asked: ['consent'] },
    { name: 'Android without units', kind: 'android', units: NO_UNITS, asked: [] },
    { name: 'the web', kind: 'web', units: UNITS, asked: ['consent'] },
  ] as const)('on $name asks for $asked', async ({ kind, units, asked }) => {
    const t = setup({ kind, units });
    await t.run();
    expect(t.asked).toEqual(asked);
    // Compares by identity: a row without units has to use NO_UNITS itself, not another empty
    // object.
    expect(t.test.ads.counts('sdk').initialize).toBe(units === NO_UNITS ? 0 : 1);
  });

  it('stops on Android API level 19: no consent, no SDK, no ad request, the ping still sent', async () => {
    const t = setup({ apiLevel: 19 });
    await t.run();
    await settle();
    expect(t.asked).toEqual([]);
    expect(t.test.ads.counts('sdk').initialize).toBe(0);
    expect(t.test.ads.ads()).toEqual([]);
    expect(t.handlers).toEqual([]);
    expect(t.services.interstitialManager.units).toEqual([]);
    // The ping left during setup, before the API level was queried, so the early stop cannot hold
    // it back.
    expect(t.test.http.urls(PING)).toHaveLength(1);
    // The API-level step counts as ran because its query finished; the stop shows in the steps
    // after it.
    expect(t.steps()).toEqual([
      'services ran',
      'apiLevel ran',
      'tracking skipped',
      'consent skipped',
      'initialize skipped',
      'nativeManager skipped',
      'interstitialManager skipped',
      'bannerManager skipped',
    ]);
  });

  it('registers the interstitial then the banner manager, loads every interstitial unit and sets 300000 over an earlier ping', async () => {
    // The ping is sent inside setup, so settling is enough to apply its 60000 before run starts.
    // The start-up then writes its own 300000 over it.
    const t = setup({ ping: jsonResponse({ interstitialDelay: 60_000 }) });
    // The ping answers while the start-up waits for the consent flow.
    await settle();
    expect(t.services.interstitialManager.interval).toBe(60_000);
    await t.run();
    const { interstitialManager, bannerManager, nativeManager } = t.services;
    expect(t.handlers).toEqual([interstitialManager, bannerManager]);
    expect(interstitialManager.interval).toBe(300_000);
    // loadUnit sets the loading flag before it calls the SDK, and the test looks before any load
    // has answered.
    expect(interstitialManager.units.map((u) => [u.adUnitId, u.loading, u.manager])).toEqual(
      UNITS.interstitial.map((id) => [id, true, interstitialManager]),
    );
    expect(t.test.ads.counts('interstitial').request).toBe(2);
    expect(bannerManager.units.map((u) => u.manager)).toEqual([bannerManager]);
    expect(nativeManager.units.map((u) => u.adUnitId)).toEqual(UNITS.native);
  });

  it('leaves the banner manager as the only ad handler without interstitial units', async () => {
    const t = setup({ units: { ...UNITS, interstitial: [] } });
    await t.run();
    expect(t.handlers).toEqual([t.services.bannerManager]);
    // The start-up writes its default interval only when there are interstitial units, so the
    // manager keeps its initial 0.
    expect(t.services.interstitialManager.interval).toBe(0);
    expect(t.test.ads.counts('interstitial').request).toBe(0);
  });

  it('writes a header line before each adapter line', async () => {
    const t = setup({ ads: { adapters: 2 } });
    await t.run();
    expect(startUpLines(t)).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Simulated AdMob SDK',
      ':::Admob adapters:::',
      'sim.mediation.Adapter1::Adapter 1 ready',
    ]);
    expect(t.services.trace.adapters.value).toHaveLength(2);
  });

  it.each([
    { name: 'never answers', ads: { initialize: 'never' } },
    { name: 'answers after the limit', ads: { initializeLatencyMs: INITIALIZE_LIMIT_MS + 1 } },
    { name: 'fails', ads: { initialize: 'fail', initializeLatencyMs: 1000 } },
  ] as const)('goes on with the time-out line when initialise $name', async ({ ads }) => {
    const t = setup({ ads });
    let done = false;
    // Not awaited, since the promise cannot resolve until the clock is advanced below.
    void t.run().then(() => (done = true));
    // Lets the start-up get past the consent flow and set its timer. Advancing the clock earlier
    // would use up time before the wait had begun.
    await settle();
    // A failure ends the wait when it arrives, at 1000 ms; the other two cases last the full 3000
    // ms.
    const waitedMs = ads.initialize === 'fail' ? 1000 : INITIALIZE_LIMIT_MS;
    // Stops one millisecond short, at 2999 or 999, to show that the start-up is still waiting; the
    // next single millisecond ends it.
    t.test.clock.advance(waitedMs - 1);
    await settle();
    expect(done).toBe(false);
    t.test.clock.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(startUpLines(t)).toEqual([':::Admob initialize timeout:::']);
    // The units load all the same.
    expect(t.test.ads.counts('interstitial').request).toBe(2);
    // Moves past the late answer due at 3001 ms. The outcome is already settled by then, so that
    // answer must not print adapter lines.
    t.test.clock.advance(INITIALIZE_LIMIT_MS);
    await settle();
    expect(t.test.logs.lines('system')).not.toContain(':::Admob adapters:::');
  });

  it('ends with the tracking error and marks the rest as not run', async () => {
    const t = setup({
      kind: 'ios',
      tracking: () =>
        Promise.reject(new TypeError('requestTrackingAuthorization answered nothing')),
    });
    await expect(t.run()).rejects.toThrow('answered nothing');
    expect(t.asked).toEqual(['tracking']);
    expect(t.handlers).toEqual([]);
    // Drops the services and API-level entries. The running step is marked failed first and the
    // remaining ones skipped, then the error is thrown on to the caller.
    expect(t.steps().slice(2)).toEqual([
      'tracking failed',
      'consent skipped',
      'initialize skipped',
      'nativeManager skipped',
      'interstitialManager skipped',
      'bannerManager skipped',
    ]);
  });

  it('runs on the web without an SDK: logged once, the time-out line, loads failed quietly', async () => {
    const t = setup({ kind: 'web', webAds: true });
    await t.run();
    // The loads fail through promises after run has returned, so they need this turn to report
    // back.
    await settle();
    expect(startUpLines(t)).toEqual([
      'Ads SDK is not available on this platform (first call: ads.initialize)',
      ':::Admob initialize timeout:::',
    ]);
    const units = t.services.interstitialManager.units;
    // The clock has not moved during this test, so the failure time equals the present time. That
    // value is what holds back the next load of the unit.
    expect(units.map((u) => [u.loading, u.ready, u.lastFailureMs])).toEqual(
      units.map(() => [false, false, t.test.clock.now()]),
    );
  });
});
