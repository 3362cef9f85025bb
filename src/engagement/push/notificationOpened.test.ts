/*
 * Feeds notification payloads to `onNotificationOpened` and checks the two effects they can have:
 * a URL handed to the launcher, or an activity pushed through the hub. `setUp` builds the
 * dependencies afresh for each case and records asks, pushes, launches and failures. The routes
 * are shared and come from the test project, so the deep links resolve against a real route table.
 * A separate table checks how a deep link's text becomes a path.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../../platform/device/port';
import { SimUrlLauncher } from '../../platform/launcher/sim';
import { CustomPageActivity, type Activity } from '../../project/model/activity';
import type { ActivityNavigation, NavigationHandler } from '../../project/model/navigation';
import { velmoraConfig } from '../../testing/project';
import { deepLinkTargetPath, onNotificationOpened } from './notificationOpened';

const routes = velmoraConfig().routes;
/**
 * The `!` relies on the test project having at least one custom page; without one, reading
 * `page.path` on the next line fails before any test runs.
 */
const page = routes.map((e) => e.activity).find((a) => a instanceof CustomPageActivity)!;
/**
 * Drops the leading "/", which `deepLinkTargetPath` puts back: `/custompage_1_a` becomes
 * `custompage_1_a` in the link and `/custompage_1_a` again as the target.
 */
const pageName = page.path.slice(1);
const WEB = 'https://tarnwell.example/novedades';

/**
 * The hub as the app has it, reduced to what is seen: every handler is asked first (the
 * interstitial's place), then the push on the navigator.
 */
function setUp(kind: PlatformKind = 'android') {
  // Asks and pushes share one list, so an expected `['ask /about', 'push /about']` fixes their
  // order as well as their number.
  const seen: string[] = [];
  const failures: unknown[] = [];
  const interstitial: NavigationHandler = {
    // The comma expression records the ask and then answers false; the hub below waits for that
    // answer but does not use it.
    beforeNavigate: async (activity) => (seen.push(`ask ${activity.path}`), false),
    afterNavigate: () => {},
  };
  const hub: ActivityNavigation = {
    addHandler: () => {},
    openActivity: async (activity: Activity, navigator) => {
      // The push comes only after this await, so it happens after `openActivity` has already
      // returned its promise to the caller.
      await interstitial.beforeNavigate(activity, () => {});
      navigator.pushNamed(activity.path);
    },
  };
  const launcher = new SimUrlLauncher();
  const open = async (notification: unknown) => {
    const outcome = await onNotificationOpened(notification, {
      launcher,
      platform: kind,
      hub,
      navigator: { pushNamed: (name) => seen.push(`push ${name}`) },
      routes,
      // Receives what the hub's move rejects with. That error never shows in the outcome, so the
      // cases check `failures` separately.
      failed: (error) => failures.push(error),
    });
    // `onNotificationOpened` starts the hub's move without waiting for it; one more turn of the
    // microtask queue is given before a test looks at `seen` and `failures`.
    await Promise.resolve();
    return outcome;
  };
  // A function, not a value: it must read the launcher's list after the notification has been
  // handled.
  const launched = () => launcher.launched.value.map((r) => `${r.url} ${r.options.mode}`);
  return { seen, failures, launcher, open, launched };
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
    const t = setUp();
    await t.open(notification);
    // For the launch URL in capitals this list stays empty although `isWebUrl` would accept it:
    // the notification's own prefix test is case-sensitive and runs first.
    expect(t.launched()).toEqual(launched);
    // A path with `/file.html` after the page name is a valid deep link, but its target keeps the
    // suffix, matches no route and so leaves `seen` empty.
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
    // The data holds a working deep link, so the empty `seen` below shows that a refused launch
    // URL does not fall back to it.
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
    // Each way out of `onNotificationOpened` returns an outcome object, so `undefined` would mean
    // a branch that forgot to. Which outcome it is differs by case: `null` gives `nothing`, the
    // number as launch URL gives `ignoredUrl`, the number as path gives `noPath`.
    await expect(t.open(notification)).resolves.toBeDefined();
    expect(t.launched()).toEqual([]);
    expect(t.seen).toEqual([]);
    expect(t.failures).toEqual([]);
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
