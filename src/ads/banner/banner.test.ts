/*
 * Follows a banner from the choice of its unit to the report of its impressions, on a simulated
 * device whose clock moves only when a case advances it. `chooseBanner` yields a choice tied to a
 * recorder of events, and `BannerAdController` creates and loads the ad from that choice as soon
 * as it is constructed. Cases then advance the clock past the load latency and compare the view's
 * flags, the number of rebuilds, the SDK's counters, the events and the developer log.
 */
import { describe, expect, it } from 'vitest';
import type { AdsSdk, BannerListener, BannerOptions, ViewAd } from '../../platform/ads/port';
import { SeededRandom } from '../../platform/random/sim';
import { createTestPlatform } from '../../testing/platform';
import type { EventParameters } from '../../service/analytics/analytics';
import { createAdUnits } from '../adUnits';
import { BannerAdController } from './bannerAdController';
import { BannerAdManager } from './bannerAdManager';
import { chooseBanner } from './bannerChoice';

const UNIT_IDS = [
  'ca-app-pub-0000000000000000/1111111111',
  'ca-app-pub-0000000000000000/2222222222',
];

function recorder() {
  const events: { name: string; parameters: EventParameters }[] = [];
  return {
    events,
    logEvent: (name: string, parameters: EventParameters) => events.push({ name, parameters }),
  };
}

/**
 * Sets the units by hand, in the form `createAdUnits` gives them; an empty list of ids makes a
 * manager with nothing to choose from.
 */
function managerWith(ids: readonly string[]): BannerAdManager {
  const manager = new BannerAdManager();
  manager.units = createAdUnits({ native: [], banner: ids, interstitial: [] }).banner;
  return manager;
}

const pageAd = { bannerEnabled: true, bannerNetworks: ['adMobBanner'] };

describe('the banner choice', () => {
  // Each case spoils one condition and leaves the others good, so an undefined choice can be put
  // down to that condition.
  it.each([
    ['no unit', [], pageAd],
    ['banner off', UNIT_IDS, { bannerEnabled: false, bannerNetworks: ['adMobBanner'] }],
    ['no AdMob key', UNIT_IDS, { bannerEnabled: true, bannerNetworks: ['facebookNative'] }],
    ['empty list', UNIT_IDS, { bannerEnabled: true, bannerNetworks: [] }],
  ])('has no banner with %s', (_, ids, activity) => {
    expect(
      chooseBanner(managerWith(ids), activity, new SeededRandom(1), recorder()),
    ).toBeUndefined();
  });

  it('shuffles anew on every build, so every unit gets chosen', () => {
    const manager = managerWith(UNIT_IDS);
    // One generator serves all 40 calls, so each draw continues the sequence; a new one with the
    // same seed per call would repeat the first draw and could keep giving the same unit.
    const random = new SeededRandom(3);
    const chosen = new Set(
      Array.from(
        { length: 40 },
        () => chooseBanner(manager, pageAd, random, recorder())?.unit.adUnitId,
      ),
    );
    expect(chosen).toEqual(new Set(UNIT_IDS));
  });
});

/**
 * With a single unit the choice does not depend on the device's random numbers. The outcome of the
 * load arrives 400 ms after construction, so a case can look at the view before and after it.
 */
function bannerOn(fill: 'fill' | 'noFill' | 'noNetwork') {
  const device = createTestPlatform({ ads: { banner: { fill, latencyMs: 400 } } });
  const analytics = recorder();
  const choice = chooseBanner(
    managerWith(UNIT_IDS.slice(0, 1)),
    pageAd,
    device.platform.random,
    analytics,
  )!;
  let builds = 0;
  const view = new BannerAdController({
    ads: device.ads,
    logs: device.logs,
    choice,
    rebuild: () => (builds += 1),
  });
  const developerLines = () =>
    device.logs.entries.filter((e) => e.channel === 'developer').map((e) => e.message);
  // `builds` is handed out as a function because the plain number would be copied here, while
  // still 0.
  return { device, analytics, view, builds: () => builds, developerLines };
}

describe('a banner view', () => {
  it('loads, rebuilds, and reports its impression once it shows', async () => {
    const { device, analytics, view, builds, developerLines } = bannerOn('fill');
    // The request is already counted before any time passes, since the constructor starts the
    // load.
    expect(device.ads.counts('banner').request).toBe(1);
    expect(view.loaded).toBe(false);
    device.clock.advance(400);
    expect([view.loaded, view.failed, builds()]).toEqual([true, false, 1]);
    // A loaded ad alone reports nothing; the event must wait until the view is mounted.
    expect(analytics.events).toEqual([]);
    view.mount({ replaceChildren() {} } as unknown as HTMLElement);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(developerLines()).toEqual([
      `Admob banner imp ${String(view.ad)} loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it.each(['noFill', 'noNetwork'] as const)(
    'with %s fails and collapses without an event, a log line or a retry, and releases its ad',
    (fill) => {
      const { device, analytics, view, builds, developerLines } = bannerOn(fill);
      device.clock.advance(400);
      expect([view.loaded, view.failed, builds()]).toEqual([false, true, 1]);
      // Two more minutes give a retry or refresh time to show up; the request count must still be
      // 1.
      device.clock.advance(120_000);
      expect(device.ads.counts('banner')).toMatchObject({ request: 1, released: 1, impression: 0 });
      expect(analytics.events).toEqual([]);
      expect(developerLines()).toEqual([]);
    },
  );

  // A hand-written SDK keeps the listener it is given, so the case can fire impressions itself.
  // Its `load` does nothing, which also shows that reporting does not wait for the `loaded`
  // callback.
  it('reports every impression the SDK counts, refreshes included, with "null" without adapter', () => {
    let listener: BannerListener | undefined;
    const ad: ViewAd = {
      toString: () => 'RefreshingBanner',
      mediationAdapterClassName: undefined,
      release: async () => {},
      load: async () => {},
      mount: () => {},
    };
    const sdk = {
      createBanner: (options: BannerOptions) => ((listener = options.listener), ad),
    } as unknown as AdsSdk;
    const analytics = recorder();
    const { logs } = createTestPlatform();
    const choice = chooseBanner(managerWith(UNIT_IDS), pageAd, new SeededRandom(2), analytics)!;
    new BannerAdController({ ads: sdk, logs, choice, rebuild: () => {} });
    // Three impressions of the same ad must give three events and three log lines: nothing is
    // merged or dropped as a duplicate.
    for (let i = 0; i < 3; i++) listener!.impression(ad);
    expect(analytics.events.map((e) => e.name)).toEqual(Array(3).fill('v3-imp-banner-ad'));
    expect(logs.entries.filter((e) => e.channel === 'developer').map((e) => e.message)).toEqual(
      Array(3).fill('Admob banner imp RefreshingBanner loaded: null'),
    );
  });

  // The request went out in the constructor, so releasing at once leaves one request and no load.
  // The controller has no check of its own for late callbacks; it relies on the released ad
  // staying silent.
  it('released with its screen, it gets no callback afterwards', () => {
    const { device, view, builds } = bannerOn('fill');
    view.release();
    device.clock.advance(400);
    expect([view.loaded, builds()]).toEqual([false, 0]);
    expect(device.ads.counts('banner')).toMatchObject({ request: 1, loaded: 0, released: 1 });
  });
});
