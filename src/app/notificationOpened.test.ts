/*
 * Runs opened notifications through `onNotificationOpened` with a real hub and interstitial
 * manager on a simulated device, then compares what the browser was asked to launch with what the
 * app asked and pushed. `seen` collects the hub's questions and the navigator's pushes in one
 * list, so it also shows their order. The groups go from the choice between launch URL and deep
 * link, through malformed payloads, to a move held up by an ad, and end with the parsing of the
 * link text alone.
 */
import { describe, expect, it } from 'vitest';
import { createInterstitialUnit } from '../ads/interstitial/interstitialUnit';
import { DEFAULT_LOAD_LATENCY_MS } from '../platform/ads/simBehaviour';
import type { PlatformKind } from '../platform/device/port';
import { CustomPageActivity } from '../project/model/activity';
import { quietInterstitialManager } from '../ads/interstitial/quietInterstitialManager';
import { Analytics } from '../service/analytics/analytics';
import { createTestPlatform, settle } from '../testing/platform';
import { loadVelmora } from '../testing/project';
import { deepLinkTargetPath, onNotificationOpened } from '../engagement/push/notificationOpened';
import { NavigationHub } from './navigation/navigationHub';

const { routes } = loadVelmora();
const page = routes.map((e) => e.activity).find((a) => a instanceof CustomPageActivity)!;
/**
 * Drops the leading slash, because the deep link carries the name without it: the scheme followed
 * by `pageName` has to lead back to `page.path`.
 */
const pageName = page.path.slice(1);
const WEB = 'https://tarnwell.example/novedades';
const INTERVAL_MS = 300_000;

/**
 * A device with the app's hub and its handlers: the interstitial manager, with one loaded unit
 * when `withAd` (otherwise none, so no move waits for an ad), then a handler noting every move
 * it is asked about. The root navigator notes its pushes.
 */
function setUp(kind: PlatformKind = 'android', { withAd = false } = {}) {
  const device = createTestPlatform({ kind });
  const hub = new NavigationHub(
    new Analytics(device.analytics, device.platform.device.platform),
    device.crash,
  );
  const interstitial = quietInterstitialManager(device.ads, device.clock);
  interstitial.interval = INTERVAL_MS;
  if (withAd) {
    const unit = createInterstitialUnit('ca-app-pub-0000000000000000/1111111111');
    unit.manager = interstitial;
    interstitial.units = [unit];
    interstitial.loadUnit(unit);
    device.clock.advance(DEFAULT_LOAD_LATENCY_MS);
  }
  // Added before the noting handler, so the manager is asked first. The hub still asks the second
  // handler when the manager takes the move, which is why an 'ask' entry can appear while an ad is
  // holding back the push.
  hub.addHandler(interstitial);
  const seen: string[] = [];
  hub.addHandler({
    // The comma expression notes the question and then answers false, so this handler never takes
    // a move over.
    beforeNavigate: async (activity) => (seen.push(`ask ${activity.path}`), false),
    afterNavigate: () => {},
  });
  const failures: unknown[] = [];
  const launcher = device.launcher;
  const open = async (notification: unknown) => {
    // The navigator here only notes names and has no route observer, so a push does not pass the
    // hub again: one opened link gives one 'ask' and one 'push'.
    const outcome = await onNotificationOpened(notification, {
      launcher,
      platform: kind,
      hub,
      navigator: { pushNamed: (name) => seen.push(`push ${name}`) },
      routes,
      failed: (error) => failures.push(error),
    });
    await settle();
    return outcome;
  };
  const closeAd = async () => {
    // Requiring true makes a test fail here, rather than at a later expectation, when there was no
    // ad to close.
    expect(device.ads.closeInterstitial()).toBe(true);
    await settle();
  };
  const shows = () => device.ads.counts('interstitial').show;
  const navigations = () =>
    device.analytics.events.filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to);
  const launched = () => launcher.launched.value.map((r) => `${r.url} ${r.options.mode}`);
  return { device, seen, failures, launcher, open, closeAd, shows, navigations, launched };
}

describe('an opened notification', () => {
  it.each([
    {
      name: 'a web launch URL opens the browser only, not the deep link in the data',
      notification: { launchUrl: WEB, additionalData: { path: 'corvexav3://about' } },
      launched: [`${WEB} external`],
      seen: [],
    },
    {
      name: 'an http launch URL opens too',
      notification: { launchUrl: 'http://tarnwell.example/' },
      launched: ['http://tarnwell.example/ external'],
      seen: [],
    },
    {
      name: 'a "market://" launch URL does nothing at all, whatever the data',
      notification: {
        launchUrl: 'market://details?id=x',
        additionalData: { path: 'corvexav3://about' },
      },
      launched: [],
      seen: [],
    },
    {
      name: 'a web launch URL in capitals is not a web link',
      notification: { launchUrl: 'HTTPS://tarnwell.example/' },
      launched: [],
      seen: [],
    },
    {
      name: 'the lower-case deep link opens About through the hub',
      notification: { additionalData: { path: 'corvexav3://about' } },
      launched: [],
      seen: ['ask /about', 'push /about'],
    },
    {
      name: 'the other spelling opens a custom page by its name',
      notification: { additionalData: { path: `corvexaV3://${pageName}` } },
      launched: [],
      seen: [`ask ${page.path}`, `push ${page.path}`],
    },
    {
      name: 'the text after a second "://" is cut off',
      notification: { additionalData: { path: 'corvexav3://about://more' } },
      launched: [],
      seen: ['ask /about', 'push /about'],
    },
    ...[
      '/about',
      'CORVEXAV3://about',
      'Corvexav3://about',
      'corvexa://about',
      `corvexav3://${pageName}/file.html`,
    ].map((path) => ({
      name: `the path "${path}" does nothing`,
      notification: { additionalData: { path } },
      launched: [],
      seen: [],
    })),
  ])('$name', async ({ notification, launched, seen }) => {
    // Both lists are compared in each case, so a launched URL also proves that the deep link
    // beside it was ignored. Two spellings of the scheme work, 'corvexav3' and 'corvexaV3'; other
    // capitals do nothing. A custom page name followed by '/file.html' does nothing either, since
    // the extra text stays in the path and no route has that path.
    const t = setUp();
    await t.open(notification);
    expect(t.launched()).toEqual(launched);
    expect(t.seen).toEqual(seen);
    expect(t.failures).toEqual([]);
  });

  it('opens a web link in the browser sheet on iOS', async () => {
    const t = setUp('ios');
    await t.open({ launchUrl: WEB });
    expect(t.launched()).toEqual([`${WEB} inAppBrowserSheet`]);
  });

  it('does nothing, without an error, when the system cannot open the launch URL', async () => {
    const t = setUp();
    t.launcher.refusesAll.value = true;
    // A refused launch is reported as an outcome, not through `failed`, and the valid deep link in
    // the data is not used as a fallback.
    expect(await t.open({ launchUrl: WEB, additionalData: { path: 'corvexav3://about' } })).toEqual(
      {
        action: 'urlRefused',
        url: WEB,
      },
    );
    expect(t.seen).toEqual([]);
    expect(t.failures).toEqual([]);
  });

  it.each([
    ['no payload', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'corvexav3://about'],
    ['a list', [{ additionalData: { path: 'corvexav3://about' } }]],
    ['an empty record', {}],
    ['a number as launch URL', { launchUrl: 7, additionalData: { path: 'corvexav3://about' } }],
    ['an empty launch URL', { launchUrl: '' }],
    ['a null launch URL and text data', { launchUrl: null, additionalData: 'corvexav3://about' }],
    ['data as a number', { additionalData: 7 }],
    ['data as a list', { additionalData: ['corvexav3://about'] }],
    ['a plain message', { additionalData: { message: 'Nuevo capítulo' } }],
    ['a number as path', { additionalData: { path: 5 } }],
    ['a nested path', { additionalData: { path: { path: 'corvexav3://about' } } }],
    ['an empty path', { additionalData: { path: '' } }],
    ['a 100 KB path', { additionalData: { path: 'corvexav3://' + 'a'.repeat(100_000) } }],
    ['a bad escape', { additionalData: { path: 'corvexav3://%zz' } }],
    ['spaces', { additionalData: { path: 'corvexav3:// about ' } }],
    ['a bare scheme', { additionalData: { path: 'corvexav3://' } }],
  ])('with %s does nothing and throws nothing', async (_name, notification) => {
    const t = setUp();
    // Doing nothing still has to answer with an outcome; a promise that resolves to undefined
    // fails here.
    await expect(t.open(notification)).resolves.toBeDefined();
    expect(t.launched()).toEqual([]);
    expect(t.seen).toEqual([]);
    expect(t.failures).toEqual([]);
  });
});

describe('a deep link to an activity with interstitials', () => {
  const notification = { additionalData: { path: `corvexav3://${pageName}` } };

  it('shows the ad first when the pacing allows one, and opens the page when it closes', async () => {
    const t = setUp('android', { withAd: true });
    await t.open(notification);
    expect(t.shows()).toBe(1);
    // The question has been noted but the push has not: the manager holds `proceed`, and the
    // analytics event waits with it. Closing the ad runs `proceed` without asking again, so the
    // list below gains a push and no second 'ask'.
    expect(t.seen).toEqual([`ask ${page.path}`]);
    expect(t.navigations()).toEqual([]);
    await t.closeAd();
    expect(t.seen).toEqual([`ask ${page.path}`, `push ${page.path}`]);
    expect(t.navigations()).toEqual(['CustomPageActivity']);
    expect(t.failures).toEqual([]);
  });

  it('opens the page at once while the pacing holds the next ad back', async () => {
    const t = setUp('android', { withAd: true });
    await t.open(notification);
    await t.closeAd();
    // 300,000 − 1,000 = 299,000 ms, one second short of the interval, so the second opening pushes
    // without an ad and the show count stays at 1.
    t.device.clock.advance(INTERVAL_MS - 1_000);
    await t.open(notification);
    expect(t.shows()).toBe(1);
    const move = [`ask ${page.path}`, `push ${page.path}`];
    expect(t.seen).toEqual([...move, ...move]);
  });
});

describe('deepLinkTargetPath', () => {
  it.each([
    ['corvexav3://about', '/about'],
    ['corvexaV3://custompage_1_a', '/custompage_1_a'],
    ['corvexav3://custompage_1_a/next.html', '/custompage_1_a/next.html'],
    ['corvexav3://a://b://c', '/a'],
    ['corvexav3://', '/'],
    ['corvexaV://about', undefined],
    [' corvexav3://about', undefined],
    ['https://about', undefined],
  ])('%s → %s', (text, expected) => {
    expect(deepLinkTargetPath(text)).toBe(expected);
  });
});
