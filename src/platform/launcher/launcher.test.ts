/*
 * Holds both launchers to one contract: `canLaunch` and `launch` agree on a URL, and a refused URL
 * leaves no trace. The browser launcher is given a recording opener in place of its link click, so
 * the cases need no DOM. The simulated one is observed through its `launched` signal. A fresh
 * launcher per case keeps refusals and records from carrying over.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchOptions } from './port';
import { SimUrlLauncher } from './sim';
import { WebUrlLauncher } from './web';

const OPTIONS: LaunchOptions = {
  mode: 'external',
  enableJavaScript: false,
  enableDomStorage: false,
  headers: {},
  universalLinksOnly: false,
};

describe('WebUrlLauncher', () => {
  it.each([
    { url: 'https://example.org/x', canLaunch: true, newContext: true },
    { url: 'HTTP://example.org', canLaunch: true, newContext: true },
    { url: 'mailto:reader@example.org', canLaunch: true, newContext: false },
    { url: 'tel:+34123456789', canLaunch: true, newContext: false },
    { url: 'sms:+34123456789', canLaunch: true, newContext: false },
    { url: 'market://details?id=org.example', canLaunch: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', canLaunch: false },
    { url: 'javascript:alert(1)', canLaunch: false },
    { url: 'file:///etc/passwd', canLaunch: false },
    { url: 'corvexaV3://custompage_1_a', canLaunch: false },
    { url: 'not a url', canLaunch: false },
  ])('$url', async ({ url, canLaunch, newContext }) => {
    const opened: [string, boolean][] = [];
    const launcher = new WebUrlLauncher((u, n) => opened.push([u, n]));
    expect(await launcher.canLaunch(url)).toBe(canLaunch);
    expect(await launcher.launch(url, OPTIONS)).toBe(canLaunch);
    expect(opened).toEqual(canLaunch ? [[url, newContext]] : []);
  });
});

describe('SimUrlLauncher', () => {
  it('records what it opened and tells subscribers', async () => {
    const launcher = new SimUrlLauncher();
    const seen: number[] = [];
    // A signal calls a new subscriber at once with its current value, hence the leading 0 in
    // `seen`.
    const stop = launcher.launched.subscribe((list) => seen.push(list.length));
    await launcher.launch('https://example.org', OPTIONS);
    await launcher.launch('market://details?id=x', { ...OPTIONS, mode: 'inAppBrowserSheet' });
    stop();
    // Launched after `stop`, so `seen` ends at 2 while the record still grows to three.
    await launcher.launch('tel:1', OPTIONS);
    expect(seen).toEqual([0, 1, 2]);
    expect(launcher.launched.value.map((r) => [r.url, r.options.mode])).toEqual([
      ['https://example.org', 'external'],
      ['market://details?id=x', 'inAppBrowserSheet'],
      ['tel:1', 'external'],
    ]);
  });

  it.each([
    { name: 'everything parseable by default', setup: () => {}, url: 'market://x', ok: true },
    { name: 'an unparsable URL', setup: () => {}, url: 'no scheme', ok: false },
    {
      name: 'a refused scheme, in any case',
      // Mixed case on both sides: the refusal is stored as `mailto`, and the URL's scheme is
      // lowered to the same.
      setup: (l: SimUrlLauncher) => l.refuseScheme('MailTo'),
      url: 'MAILTO:a@example.org',
      ok: false,
    },
    {
      name: 'a scheme allowed again',
      setup: (l: SimUrlLauncher) => {
        l.refuseScheme('mailto');
        // Passing false takes the scheme out of the refused set again.
        l.refuseScheme('mailto', false);
      },
      url: 'mailto:a@example.org',
      ok: true,
    },
    {
      name: 'any URL while refusing all',
      setup: (l: SimUrlLauncher) => {
        l.refusesAll.value = true;
      },
      url: 'https://example.org',
      ok: false,
    },
  ])('accepts or refuses $name', async ({ setup, url, ok }) => {
    const launcher = new SimUrlLauncher();
    setup(launcher);
    expect(await launcher.canLaunch(url)).toBe(ok);
    expect(await launcher.launch(url, OPTIONS)).toBe(ok);
    expect(launcher.launched.value.length).toBe(ok ? 1 : 0);
  });
});
