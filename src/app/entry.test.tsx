/*
 * Runs the entry with the real ads start-up on a test platform and checks its order: crash
 * reporter, a yield to the browser, the services, and only then the root. `start` hands back the
 * pending run, so a test can look at the state between two steps. There are two things to wait
 * for: `run` gives the running app while the services may still be busy, and its `ui` settles once
 * the root is attached. Tests hold a step open by keeping the `resolve` of its promise.
 */
import { h } from 'preact';
import { describe, expect, it } from 'vitest';
import { startAds } from '../ads/startUp/startAds';
import { jsonResponse } from '../platform/http/fake';
import { velmoraInput } from '../testing/project';
import { createTestPlatform, settle } from '../testing/platform';
import { runEntry, type EntryOptions } from './entry';

/**
 * Passing `undefined` as the platform gives a fresh one, and `overrides` are spread last, so they
 * win over the defaults.
 */
function start(test = createTestPlatform(), overrides: Partial<EntryOptions> = {}) {
  test.http.on('https://', jsonResponse({}));
  const mounted: unknown[] = [];
  const run = runEntry({
    platform: test.platform,
    input: velmoraInput(),
    // The root is only collected, never rendered, so its first set-up (rate prompt, push,
    // promotion) does not run here.
    mount: (root) => mounted.push(root),
    startServices: startAds,
    screens: () => ({ build: () => h('div', null) }),
    splash: () => h('div', null),
    ...overrides,
  });
  return { test, run, mounted };
}

describe('the entry sequence', () => {
  it('starts the crash reporter with its options, then configures the scope', async () => {
    const { test, run } = start();
    await run;
    // The release joins the values that the extras below list one by one: application id, version
    // 1.8 and code 1010, then the builder version 2.47.8 after the "@".
    expect(test.crash.started).toEqual({
      dsn: 'configured',
      release: 'com.tarnwell.velmora+1.8+1010@2.47.8',
      environment: 'production',
      sampleRate: 0.1,
    });
    // User and extras are set before `runEntry` returns, so awaiting `run` is enough without `ui`.
    expect(test.crash.userId).toBe('4821');
    expect(test.crash.extras).toEqual({
      builderVersion: '2.47.8',
      appId: 'com.tarnwell.velmora',
      appVersion: '1.8',
      versionCode: '1010',
    });
  });

  it('silences debug printing and hands uncaught errors to the crash reporter', async () => {
    const { test, run } = start();
    await run;
    test.logs.debugPrint('toolkit chatter');
    expect(test.logs.entries.map((e) => e.message)).not.toContain('toolkit chatter');
    test.errors.raise(new Error('Could not launch mailto:x'));
    expect(test.crash.events.map((e) => e.message)).toEqual(['Could not launch mailto:x']);
  });

  it('yields to the browser after the crash reporter has started, before the services start-up', async () => {
    let resume!: () => void;
    let servicesStarted = false;
    const { test, run } = start(undefined, {
      yieldToBrowser: () => new Promise<void>((ok) => (resume = ok)),
      startServices: async () => {
        servicesStarted = true;
      },
    });
    // Lets the entry get as far as the yield. Awaiting `run` here would hang, since it cannot
    // finish before `resume` is called.
    await settle();
    expect(test.crash.started?.dsn).toBe('configured');
    expect(servicesStarted).toBe(false);
    resume();
    await run;
    expect(servicesStarted).toBe(true);
  });

  it('attaches the root only when the services start-up has completed, on the splash', async () => {
    let finish!: () => void;
    const { run, mounted } = start(undefined, {
      startServices: () => new Promise<void>((ok) => (finish = ok)),
    });
    // This resolves although the services are still pending, because `ui` is a field of the result
    // that the entry does not await.
    const app = await run;
    await settle();
    expect(mounted).toHaveLength(0);
    finish();
    const services = await app.ui;
    expect(mounted).toHaveLength(1);
    expect(services.navigator.stack.value.map((r) => r.name)).toEqual(['/splash']);
  });

  it('reports a failing start-up and brings the user interface up all the same', async () => {
    const { test, run, mounted } = start(createTestPlatform({ failApiLevel: true }));
    const services = await (await run).ui;
    // The rejected start-up is caught and reported ahead of the step that builds the interface, so
    // that step still runs.
    expect(test.crash.events.map((e) => e.message)).toEqual(['Device information is unavailable']);
    expect(mounted).toHaveLength(1);
    expect(services.navigator.stack.value).toHaveLength(1);
  });

  it('sends the first ping even on an Android system below API level 20', async () => {
    const { test, run } = start(createTestPlatform({ apiLevel: 19 }));
    await (
      await run
    ).ui;
    expect(test.http.urls('https://stats.corvexa.example/v3/ping/')).toHaveLength(1);
    expect(test.logs.lines('system')[0]).toMatch(
      /^Ping url -> https:\/\/stats\.corvexa\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
    );
  });

  it('starts on the dashboard when the description has no splash', async () => {
    const input = velmoraInput();
    // Takes the key out altogether instead of setting it to undefined, and leaves `input.project`
    // itself unchanged.
    const { splash: _none, ...project } = input.project as Record<string, unknown>;
    const { test, run } = start(undefined, { input: { ...input, project } });
    const services = await (await run).ui;
    await settle();
    expect(services.navigator.stack.value.map((r) => r.name)).toEqual([
      '/dashboard_1622218024_1d6025c61b',
    ]);
    expect(test.analytics.events.filter((e) => e.name === 'v3-navigation')).toEqual([]);
  });
});
