/*
 * Drives the interstitial manager through whole navigations against a simulated ads SDK and a
 * hand-moved clock, and checks whether an ad was shown, which screens opened and what reason was
 * given. The setup function builds the manager with its units, usually already loading, and
 * returns helpers that share that one clock. A test normally advances the clock by the load
 * latency so that the units are ready, navigates, and then closes the ad, because a taken
 * navigation opens its target when the ad goes away.
 */
import { describe, expect, it } from 'vitest';
import { SimAdsSdk } from '../../platform/ads/sim';
import { DEFAULT_SIM_ADS_BEHAVIOUR, type SimFill } from '../../platform/ads/simBehaviour';
import { SimAnalyticsSdk } from '../../platform/analytics/sim';
import { FakeClock } from '../../platform/clock/fake';
import { ChannelLogs } from '../../platform/logs/web';
import type { Activity } from '../../project/model/activity';
import { Analytics } from '../../service/analytics/analytics';
import { settle } from '../../testing/platform';
import { loadVelmora } from '../../testing/project';
import { InterstitialAdManager, KEEP_DECISIONS } from './interstitialAdManager';
import { describeDecision, type InterstitialDecision } from './interstitialDecision';
import { createInterstitialUnit } from './interstitialUnit';

const { routes } = loadVelmora();
const page = routes[0]!.activity;
const otherPage = routes[1]!.activity;
const about = routes.find((r) => r.activity.typeName() === 'AboutActivity')!.activity;
const dashboard = routes.find((r) => r.activity.typeName() === 'DashboardActivity')!.activity;

const LATENCY_MS = 100;
const INTERVAL_MS = 300_000;

/** `activity` with some of its ad settings changed. */
function variant(activity: Activity, changes: Partial<Activity>): Activity {
  // Copies the activity onto a new object with the same prototype, so inherited methods such as
  // those beforeNavigate calls still work. The changes go on last and win, and the shared activity
  // from the loaded project stays as it was for the other tests.
  return Object.assign(Object.create(Object.getPrototypeOf(activity) as object), activity, changes);
}

/**
 * Without options a test gets one unit that fills, shows without failing and has its load already
 * requested but not finished.
 */
function setup(
  options: { units?: number; fill?: SimFill; failsToShow?: boolean; preload?: boolean } = {},
) {
  // The start must be well above zero: zero means "never" in lastShowMs and lastFailureMs, and
  // loadUnit would refuse a fresh unit while the clock reads under 30 000 (0 + 30 000 > now).
  const clock = new FakeClock(Date.UTC(2026, 11, 20, 9));
  const ads = new SimAdsSdk({
    clock,
    networkOn: () => true,
    behaviour: {
      ...DEFAULT_SIM_ADS_BEHAVIOUR,
      interstitial: { fill: options.fill ?? 'fill', latencyMs: LATENCY_MS },
      interstitialShow: options.failsToShow ? 'failsToShow' : 'shows',
    },
  });
  const sdk = new SimAnalyticsSdk();
  const analytics = new Analytics(sdk, 'android');
  const logs = new ChannelLogs(clock);
  // Held in an object so that a test can flip the switch after the manager is built; the manager
  // asks again during its decisions.
  const stats = { isEnabled: true };
  let reports = 0;
  const manager = new InterstitialAdManager({
    ads,
    clock,
    logs,
    analytics,
    isEnabled: () => stats.isEnabled,
    reportImpression: async () => {
      reports++;
    },
  });
  manager.interval = INTERVAL_MS;
  const ids = Array.from({ length: options.units ?? 1 }, (_, i) => `ca-app-pub-1/${i + 1}`);
  manager.units = ids.map(createInterstitialUnit);
  for (const unit of manager.units) {
    unit.manager = manager;
    // As the ads start-up does, unless a test starts from units nothing has asked for yet.
    if (options.preload ?? true) manager.loadUnit(unit);
  }
  const opened: string[] = [];
  const decisions: InterstitialDecision[] = [];
  // This list grows without limit, unlike the manager's own recentDecisions, so the two can be
  // compared once the manager starts dropping old entries.
  manager.subscribe((d) => decisions.push(d));
  // Waits for settle after the move because the manager starts a show without awaiting it, and a
  // failure to show must have reached its callback before the test looks at what opened.
  const go = async (activity: Activity) => {
    // As the hub does: the move proceeds at once unless the manager took it.
    const open = () => opened.push(activity.title);
    if (!(await manager.beforeNavigate(activity, open))) open();
    await settle();
  };
  const shows = () => ads.counts('interstitial').show;
  // Needs at least one decision, so call it after a navigation.
  const lastWords = () => describeDecision(decisions.at(-1)!);
  // Closing triggers the manager's dismissed callback, which runs the held navigation, releases
  // the ad and asks for the next one.
  const close = async () => {
    ads.closeInterstitial();
    await settle();
  };
  return {
    clock,
    ads,
    sdk,
    logs,
    stats,
    manager,
    opened,
    go,
    close,
    shows,
    lastWords,
    decisions,
    reports: () => reports,
  };
}

describe('InterstitialAdManager.beforeNavigate', () => {
  it('shows a loaded unit at the first navigation and opens the target when it closes', async () => {
    const t = setup();
    t.clock.advance(LATENCY_MS);
    await t.go(dashboard);
    expect(t.shows()).toBe(1);
    expect(t.opened).toEqual([]);
    expect(t.lastWords()).toBe('shown: unit 1 (the first ready unit)');
    await t.close();
    expect(t.opened).toEqual([dashboard.title]);
    // Released and loading again.
    expect(t.manager.units[0]!.loadedAd).toBeUndefined();
    expect(t.manager.units[0]!.loading).toBe(true);
  });

  // The ad is still open here: an impression is counted when the ad appears, not when it closes.
  it('counts an impression: the analytics event, the signed report and the log line', async () => {
    const t = setup();
    t.clock.advance(LATENCY_MS);
    await t.go(page);
    expect(t.sdk.events.map((e) => [e.name, e.parameters])).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(t.reports()).toBe(1);
    expect(t.logs.lines('developer')).toEqual([
      expect.stringMatching(/^Admob interstitial imp .+ loaded: \S+$/),
    ]);
  });

  // Pacing blocks while the time since the last show is below the interval, so exactly 300 s is
  // enough. With the clock an hour back the difference is -3600 s, and 300 - (-3600) leaves 3900 s
  // to wait.
  it.each([
    {
      name: '299 s later',
      afterMs: 299_000,
      interval: INTERVAL_MS,
      shows: 1,
      words: 'pacing: 1 s of 300 s left',
    },
    {
      name: 'exactly 300 s later',
      afterMs: 300_000,
      interval: INTERVAL_MS,
      shows: 2,
      words: 'shown: unit 1 (the only ready unit, shown last time too)',
    },
    {
      name: '60 s later with a 60000 ping',
      afterMs: 60_000,
      interval: 60_000,
      shows: 2,
      words: 'shown: unit 1 (the only ready unit, shown last time too)',
    },
    {
      name: 'an hour back in time',
      afterMs: -3_600_000,
      interval: INTERVAL_MS,
      shows: 1,
      words: 'pacing: 3900 s of 300 s left',
    },
  ])('paces shows: $name', async ({ afterMs, interval, shows, words }) => {
    const t = setup();
    t.manager.interval = interval;
    t.clock.advance(LATENCY_MS);
    await t.go(page);
    await t.close();
    // Gives the unit time to reload after the close, so that pacing and not a missing ad decides
    // the second move.
    t.clock.advance(LATENCY_MS);
    // Set from the recorded show time, since the clock has already moved on by the reload latency.
    t.clock.setNow(t.manager.lastShowMs + afterMs);
    await t.go(otherPage);
    expect(t.shows()).toBe(shows);
    expect(t.lastWords()).toBe(words);
    // When the second ad shows, its target is still held back because this test does not close
    // that ad.
    expect(t.opened).toEqual(shows === 1 ? [page.title, otherPage.title] : [page.title]);
  });

  // Showing the same unit again takes the fallback branch, which must record the show time as
  // well. If it did not, the third move would count 599 s since the first show instead of 299 s
  // since the second, and an ad would appear.
  it('paces from a show of the unit shown last time too', async () => {
    const t = setup();
    t.clock.advance(LATENCY_MS);
    await t.go(page);
    await t.close();
    // The unit reloads on the way; the next move is exactly one interval after the first show.
    t.clock.advance(INTERVAL_MS);
    await t.go(otherPage);
    expect(t.lastWords()).toBe('shown: unit 1 (the only ready unit, shown last time too)');
    await t.close();
    t.clock.advance(INTERVAL_MS - 1_000);
    await t.go(page);
    expect(t.shows()).toBe(2);
    expect(t.lastWords()).toBe('pacing: 1 s of 300 s left');
    expect(t.opened).toEqual([page.title, otherPage.title, page.title]);
  });

  // Loading comes before the switch is asked, so the first move starts a request even though shows
  // are off. The switch becomes the stated reason once a unit is ready; until then the decision
  // reports the unit as loading.
  it('still loads units but shows none while the statistics server switches them off', async () => {
    const t = setup({ preload: false });
    t.stats.isEnabled = false;
    await t.go(page);
    expect(t.ads.counts('interstitial').request).toBe(1);
    expect(t.lastWords()).toBe('no unit ready: unit 1 is loading');
    t.clock.advance(LATENCY_MS);
    await t.go(otherPage);
    expect(t.manager.units[0]!.ready).toBe(true);
    expect(t.lastWords()).toBe('switched off by the statistics server');
    expect(t.shows()).toBe(0);
    expect(t.opened).toEqual([page.title, otherPage.title]);
  });

  // The failure falls at the end of the latency. Ten seconds later the decision tries to load but
  // the back-off refuses, so the request count stays at 1; at exactly 30 s the request goes
  // through.
  it('asks a failed unit again only 30 s after its failure', async () => {
    const t = setup({ fill: 'noFill' });
    t.clock.advance(LATENCY_MS);
    t.ads.setBehaviour({ interstitial: { fill: 'fill', latencyMs: LATENCY_MS } });
    t.clock.advance(10_000);
    await t.go(page);
    expect(t.ads.counts('interstitial').request).toBe(1);
    expect(t.lastWords()).toBe('no unit ready: unit 1 failed 10 s ago, retry in 20 s');
    t.clock.advance(20_000);
    await t.go(page);
    expect(t.ads.counts('interstitial').request).toBe(2);
    expect(t.lastWords()).toBe('no unit ready: unit 1 is loading');
    expect(t.opened).toEqual([page.title, page.title]);
  });

  it('rotates away from the unit shown last, and shows the only ready one again', async () => {
    const t = setup({ units: 2 });
    // An interval of 0 turns pacing off, so ads can follow one another with no time passing.
    t.manager.interval = 0;
    t.clock.advance(LATENCY_MS);
    const [a, b] = t.manager.units;
    await t.go(page);
    expect(t.manager.lastShownUnit).toBe(a);
    await t.close();
    await t.go(page);
    expect(t.manager.lastShownUnit).toBe(b);
    expect(t.lastWords()).toBe(
      'shown: unit 2 (the first ready unit other than the one shown last)',
    );
    await t.close();
    // A reloads first; B is still loading.
    t.clock.advance(LATENCY_MS);
    // Sets B's flags by hand after its reload has finished. No request is open that would clear
    // them, and a unit marked as loading is not asked again, so B stays out for the rest of the
    // test.
    t.manager.units[1]!.ready = false;
    t.manager.units[1]!.loading = true;
    await t.go(page);
    expect(t.lastWords()).toBe(
      'shown: unit 1 (the first ready unit other than the one shown last)',
    );
    await t.close();
    // With A as the last shown unit and B not ready, the loop finds nothing to rotate to and falls
    // back to A.
    t.manager.lastShownUnit = a;
    t.clock.advance(LATENCY_MS);
    await t.go(page);
    expect(t.lastWords()).toBe('shown: unit 1 (the only ready unit, shown last time too)');
    expect(t.manager.lastShownUnit).toBe(a);
  });

  // The ad is loaded in each case, so the refusal comes from the activity or the promotion list.
  // These checks run before pacing and before any unit is looked at.
  it.each([
    { name: 'About', activity: () => about, words: `${about.title} has no interstitials` },
    {
      name: 'a promoted path',
      activity: () => page,
      promoted: true,
      words: `${page.title} is promoted: no interstitial before it`,
    },
    {
      name: 'no networks',
      activity: () => variant(page, { interstitialNetworks: [] }),
      words: `${page.title} names no interstitial network`,
    },
    {
      name: 'only other networks',
      activity: () => variant(page, { interstitialNetworks: ['adMobBanner'] }),
      words: `${page.title} names no AdMob interstitial network`,
    },
  ])('never shows before $name', async ({ activity, promoted, words }) => {
    const t = setup();
    if (promoted) t.manager.promotionPaths = [page.path];
    t.clock.advance(LATENCY_MS);
    await t.go(activity());
    expect(t.shows()).toBe(0);
    expect(t.opened).toHaveLength(1);
    expect(t.lastWords()).toBe(words);
  });

  // A failed show runs the same callback as a close: the target opens, the ad is released and the
  // unit loads again. The show time is written before the attempt, so it stands even though no
  // impression is reported.
  it('opens the target at once when the ad fails to show, and still paces from the attempt', async () => {
    const t = setup({ failsToShow: true });
    t.clock.advance(LATENCY_MS);
    await t.go(page);
    expect(t.opened).toEqual([page.title]);
    expect(t.manager.lastShowMs).toBe(t.clock.now());
    expect(t.manager.units[0]!.loading).toBe(true);
    expect(t.reports()).toBe(0);
  });

  // The second move comes while the first ad is still open. It clears the held target, is then
  // refused by pacing and opens at once; closing the ad later must not take the user back to the
  // earlier page.
  it('drops a held navigation when a later decision passes the eligibility checks', async () => {
    const t = setup();
    t.clock.advance(LATENCY_MS);
    await t.go(page);
    await t.go(otherPage);
    expect(t.opened).toEqual([otherPage.title]);
    await t.close();
    expect(t.opened).toEqual([otherPage.title]);
  });

  // Makes 35 decisions, of which the newest 30 remain. The last comparison is by identity:
  // subscribers receive the same object that is stored.
  it('keeps only the last decisions for the preview', async () => {
    const t = setup();
    for (let i = 0; i < KEEP_DECISIONS + 5; i++) await t.go(about);
    expect(t.manager.recentDecisions.value).toHaveLength(KEEP_DECISIONS);
    expect(t.manager.recentDecisions.value.at(-1)).toBe(t.decisions.at(-1));
  });

  // An empty unit list is the first thing checked, so the activity's own settings do not matter
  // here.
  it('answers not taken without units', async () => {
    const t = setup();
    t.manager.units = [];
    await t.go(page);
    expect(t.lastWords()).toBe('no interstitial units in this app');
    expect(t.opened).toEqual([page.title]);
  });
});
