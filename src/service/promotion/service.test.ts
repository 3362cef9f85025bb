/*
 * Drives the whole promotion from the clock: a tick loads the code, fetches an answer and parses
 * it, and the service then sets its state and the interstitial manager's paths. The cases choose
 * the answer through the in-app server, advance the clock by a refresh period, let the promises
 * settle and read the result. An answer therefore has to be in place before the tick that should
 * see it. Most cases use a plain object as the manager; the last one uses a real manager to see
 * the effect on navigation.
 */
import { describe, expect, it } from 'vitest';
import { createInterstitialUnit } from '../../ads/interstitial/interstitialUnit';
import { quietInterstitialManager } from '../../ads/interstitial/quietInterstitialManager';
import { createTestPlatform, settle } from '../../testing/platform';
import { loadVelmora } from '../../testing/project';
import * as backend from './backend';
import { createFakeServer } from './backend';
import { createGamificationService, REPOSITORY_LOAD_ERROR } from './create';
import { fixedBannerAnswer, fixedIconAnswer } from './inAppServer';
import { ALREADY_RUNNING } from './promoTicker';
import { INSTALLATION_ID_KEY } from './repository';
import { REFRESH_PERIOD_MS, type GamificationState } from './service';

const PAGE = '/custompage_1_a';

/**
 * The loader can be replaced so that a case can make it fail; by default it gives the module
 * imported above.
 */
function setUp(load: () => Promise<typeof backend> = () => Promise.resolve(backend)) {
  const test = createTestPlatform();
  const server = createFakeServer(test.platform);
  // The "/stale" entry shows whether a refresh has run, since even a refresh without a
  // configuration replaces the list.
  const stats = { interstitialManager: { promotionPaths: ['/stale'] as readonly string[] } };
  const service = createGamificationService(
    {
      applicationId: 'com.example.app',
      projectNumber: '1',
      platform: test.platform,
      stats,
      server: () => Promise.resolve(server),
    },
    load,
  );
  const announced: GamificationState[] = [];
  // A signal calls its subscriber at once with the current value, so the first entry in the list
  // is the initial off state.
  service.state.subscribe((s) => announced.push(s));
  const tick = async () => {
    test.clock.advance(REFRESH_PERIOD_MS);
    // The ticker does not wait for the refresh it starts, so its chain of promises has to finish
    // before anything is checked.
    await settle(20);
  };
  const answer = (json: Record<string, unknown>) =>
    server.replaceBannerAnswer(JSON.stringify(json));
  // Read anew on each call, because a refresh assigns a new array instead of changing the old one.
  const paths = () => stats.interstitialManager.promotionPaths;
  return { test, server, service, announced, tick, answer, paths };
}

describe('GamificationService', () => {
  it('counts code that fails to load as no configuration, logs it and loads again next tick', async () => {
    // Read each time the loader is called. The failed promise is dropped after the error, so the
    // next tick calls the loader again and finds the new value.
    let fail = true;
    const { test, service, tick, paths } = setUp(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(backend),
    );
    await tick();
    expect(service.state.value.on).toBe(false);
    expect(paths()).toEqual([]);
    expect(test.logs.lines('developer')).toContain(REPOSITORY_LOAD_ERROR + 'Error: offline');
    fail = false;
    await tick();
    expect(service.state.value.on).toBe(true);
  });

  it('refreshes first five minutes after the start, creating the installation id then', async () => {
    const { test, service, tick, paths } = setUp();
    // One millisecond short of the first tick. The tick below brings the clock to 599,999 ms, past
    // the first refresh at 300,000 but before the second at 600,000.
    test.clock.advance(REFRESH_PERIOD_MS - 1);
    await settle(20);
    expect(service.state.value.on).toBe(false);
    expect(await test.platform.preferences.getString(INSTALLATION_ID_KEY)).toBeUndefined();
    expect(paths()).toEqual(['/stale']);
    await tick();
    expect(service.state.value.on).toBe(true);
    expect(await test.platform.preferences.getString(INSTALLATION_ID_KEY)).toMatch(
      /-1[0-9a-f]{3}-/,
    );
  });

  it('with the fixed answer is on for no activity and suppresses no interstitial', async () => {
    const { service, tick, paths } = setUp();
    await tick();
    expect(service.state.value).toMatchObject({ on: true, config: { activityPaths: [] } });
    expect(paths()).toEqual([]);
  });

  it.each([
    { name: 'a banner over a page', json: { activityPaths: [PAGE] }, on: true, paths: [PAGE] },
    {
      name: 'an icon',
      json: fixedIconAnswer({ pageUrl: 'p', imageUrl: 'i' }),
      on: true,
      paths: ['/audioPlayer'],
    },
    {
      name: 'a disabled one',
      json: { isEnabled: false, activityPaths: [PAGE] },
      on: false,
      paths: [],
    },
    {
      name: 'an unknown type',
      json: { type: 'popup', activityPaths: [PAGE] },
      on: false,
      paths: [],
    },
  ])('sets the state and the paths from $name', async ({ json, on, paths: expected }) => {
    const { service, tick, answer, paths } = setUp();
    // The case's keys override the fixed banner answer. For the icon the banner's own keys stay in
    // the object, but the icon's reader does not look at them.
    answer({ ...fixedBannerAnswer({ pageUrl: 'p', imageUrl: 'i' }), ...json });
    await tick();
    expect(service.state.value.on).toBe(on);
    // A disabled or unreadable answer clears the paths even though it names a page, so
    // interstitials are not held back for a promotion that is not shown.
    expect(paths()).toEqual(expected);
  });

  it('turns off when the answer breaks, logging why, and on again when it mends', async () => {
    const { test, service, tick, server } = setUp();
    await tick();
    // Two things are wrong here, but "isEnabled" is read before "type", so the log names the
    // missing key and not the type.
    server.replaceBannerAnswer('{"type": "popup"}');
    await tick();
    expect(service.state.value.on).toBe(false);
    expect(test.logs.lines('developer')).toContainEqual(
      'GamificationRepository.getConfig() error: Missing key "isEnabled"',
    );
    server.replaceBannerAnswer(undefined);
    await tick();
    expect(service.state.value.on).toBe(true);
  });

  it('hides at once and shows again at the next refresh; an equal state is not announced', async () => {
    const { service, tick, announced } = setUp();
    await tick();
    // This refresh parses a new but equal configuration object. States are compared by their JSON
    // text, so nothing is announced.
    await tick();
    expect(announced.map((s) => s.on)).toEqual([false, true]);
    // Changes the state alone; the manager's paths stay until the next refresh. As the state is
    // now off, that refresh announces the same configuration again.
    service.hide();
    expect(service.state.value.on).toBe(false);
    await tick();
    expect(announced.map((s) => s.on)).toEqual([false, true, false, true]);
  });

  it('refuses a second start of its running ticker', () => {
    const { service } = setUp();
    // The service started the ticker in its constructor, so even the first start by hand fails
    // until stop is called.
    expect(() => service.ticker.start()).toThrow(ALREADY_RUNNING);
    service.ticker.stop();
    expect(() => service.ticker.start()).not.toThrow();
  });

  it('keeps the interstitial from the page a banner answer names, not from the others', async () => {
    const test = createTestPlatform();
    const manager = quietInterstitialManager(test.platform.ads, test.clock);
    manager.interval = 0;
    manager.units = [createInterstitialUnit('ca-app-pub-1/1')];
    manager.units[0]!.manager = manager;
    manager.loadUnit(manager.units[0]!);
    const server = createFakeServer(test.platform);
    createGamificationService(
      {
        applicationId: 'a',
        projectNumber: '1',
        platform: test.platform,
        stats: { interstitialManager: manager },
        server: () => Promise.resolve(server),
      },
      () => Promise.resolve(backend),
    );
    const pages = loadVelmora()
      .routes.map((r) => r.activity)
      .filter((a) => a.path.startsWith('/custompage_'));
    const [named, other] = [pages[0]!, pages[1]!];
    // Names just the first page, so the second serves as the control.
    server.replaceBannerAnswer(
      JSON.stringify({
        ...fixedBannerAnswer({ pageUrl: 'p', imageUrl: 'i' }),
        activityPaths: [named.path],
      }),
    );
    test.clock.advance(REFRESH_PERIOD_MS);
    await settle(20);
    // Both calls go to the same manager after the refresh has handed it the paths; the named page
    // gives false and the other one true.
    expect(await manager.beforeNavigate(named, () => {})).toBe(false);
    expect(await manager.beforeNavigate(other, () => {})).toBe(true);
  });
});
