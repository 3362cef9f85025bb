/*
 * Pins which launch mode a URL gets on each platform and how a refusal surfaces. The tables run
 * `openExternally` against the simulated launcher, whose `launched` list records what was really
 * opened. Two cases use hand-written launchers instead, so that the answers of `canLaunch` and
 * `launch` can be set apart from each other. The last table covers the scheme test on which the
 * iOS mode depends.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../platform/device/port';
import type { LaunchOptions, UrlLauncher } from '../platform/launcher/port';
import { SimUrlLauncher } from '../platform/launcher/sim';
import { isWebUrl, openExternally } from './openExternally';

describe('openExternally', () => {
  it.each<{ platform: PlatformKind; url: string; mode: LaunchOptions['mode'] }>([
    { platform: 'ios', url: 'https://example.org/privacy', mode: 'inAppBrowserSheet' },
    { platform: 'ios', url: 'HTTP://example.org', mode: 'inAppBrowserSheet' },
    { platform: 'ios', url: 'itms-apps://apps.example.com/app/id1', mode: 'external' },
    { platform: 'ios', url: 'mailto:reader@example.org', mode: 'external' },
    { platform: 'android', url: 'https://example.org/privacy', mode: 'external' },
    { platform: 'android', url: 'market://details?id=org.example', mode: 'external' },
    { platform: 'web', url: 'https://example.org', mode: 'external' },
  ])('$platform $url opens $mode', async ({ platform, url, mode }) => {
    const launcher = new SimUrlLauncher();
    await openExternally(launcher, platform, url);
    expect(launcher.launched.value).toEqual([
      {
        url,
        options: {
          mode,
          enableJavaScript: false,
          enableDomStorage: false,
          headers: {},
          universalLinksOnly: false,
        },
      },
    ]);
  });

  it.each([
    { name: 'a mailto URL without a mail app', url: 'mailto:reader@example.org', refuse: 'mailto' },
    { name: 'a store URL without the store app', url: 'market://details?id=x', refuse: 'market' },
  ])('rejects $name with the URL and opens nothing', async ({ url, refuse }) => {
    const launcher = new SimUrlLauncher();
    launcher.refuseScheme(refuse);
    await expect(openExternally(launcher, 'android', url)).rejects.toThrow(
      new Error('Could not launch ' + url),
    );
    expect(launcher.launched.value).toEqual([]);
  });

  it('rejects when the launcher refuses after saying it can open the URL', async () => {
    // Reaches the second throw of `openExternally`: the check passes, then the launch itself
    // answers false.
    const launcher: UrlLauncher = {
      canLaunch: async () => true,
      launch: async () => false,
    };
    await expect(openExternally(launcher, 'ios', 'https://example.org')).rejects.toThrow(
      'Could not launch https://example.org',
    );
  });

  it('does not ask to open when the URL cannot be launched', async () => {
    const asked: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: async () => false,
      // Answers true on purpose: if the `canLaunch` check were dropped, the call would resolve and
      // the rejection expected below would be missing.
      launch: async (url) => {
        asked.push(url);
        return true;
      },
    };
    await expect(openExternally(launcher, 'web', 'tel:123')).rejects.toThrow(
      'Could not launch tel:123',
    );
    expect(asked).toEqual([]);
  });
});

describe('isWebUrl', () => {
  it.each([
    { url: 'https://example.org/a?b=c', web: true },
    { url: 'http://example.org', web: true },
    { url: 'HTTPS://EXAMPLE.ORG', web: true },
    { url: 'mailto:a@example.org', web: false },
    { url: 'market://details?id=x', web: false },
    { url: 'corvexaV3://custompage_1_a', web: false },
    { url: 'not a url', web: false },
    { url: '//example.org/relative', web: false },
    { url: '', web: false },
  ])('$url → $web', ({ url, web }) => {
    expect(isWebUrl(url)).toBe(web);
  });
});
