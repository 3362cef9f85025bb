/*
 * Runs the whole entry against a test platform and checks how the rate prompt and push
 * notifications start, how the rate dialog opens and closes, and where a tapped notification
 * leads. Nothing is rendered: `startApp` collects the root element that the entry mounts and calls
 * its `onFirstSetup` by hand, which is what starts the prompt and push. The tests then drive the
 * shell's hooks and navigator and read the results from the platform's fakes. A test that needs
 * another service passes `edit`, applied before the entry sees the platform.
 */
import { h, type VNode } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { DAY_MS } from '../engagement/rate/rateConfig';
import { MINIMUM_DATE_KEY } from '../engagement/rate/conditions';
import { jsonResponse } from '../platform/http/fake';
import type { Platform } from '../platform/wiring/platform';
import { WebPushSdk } from '../platform/push/web';
import { createTestPlatform, settle } from '../testing/platform';
import { velmoraInput } from '../testing/project';
import type { AppRootProps } from './AppRoot';
import { runEntry } from './entry';
import { rateDialogCode } from './engagement';
import type { AppShell } from './shell';

/** Runs the entry and the root's first set-up (what the root's first render does). */
async function startApp(edit: (platform: Platform) => Platform = (p) => p) {
  const test = createTestPlatform();
  test.http.on('https://', jsonResponse({}));
  const mounted: VNode<AppRootProps>[] = [];
  const running = await runEntry({
    platform: edit(test.platform),
    input: velmoraInput(),
    mount: (root) => mounted.push(root as VNode<AppRootProps>),
    // Ads and consent stay out of these tests: a promise that resolves at once lets the user
    // interface come up.
    startServices: async () => {},
    screens: () => ({ build: () => h('div', null) }),
    splash: () => h('div', null),
  });
  const shell: AppShell = await running.ui;
  // The entry mounts the root on the way to settling `ui`, so the list is filled only after the
  // await above.
  mounted[0]!.props.onFirstSetup!(shell);
  return { test, running, shell };
}

describe('the rate prompt and push notifications in the app', () => {
  it('start at the root set-up: the prompt first, then the four push requests without waiting', async () => {
    const order: string[] = [];
    const { test } = await startApp((p) => ({
      ...p,
      preferences: new Proxy(p.preferences, {
        // Notes the key, then returns the real answer. Other methods are bound to the wrapped
        // object, so they do not run with the proxy as `this`.
        get: (target, name: keyof Platform['preferences']) =>
          name === 'getInt'
            ? (key: string) => (order.push(`read ${key}`), target.getInt(key))
            : target[name].bind(target),
      }),
      push: new Proxy(p.push, {
        get: (target, name: keyof Platform['push']) =>
          name === 'setAppId'
            ? (id: string) => (order.push('push app id'), target.setAppId(id))
            : target[name].bind(target),
      }),
    }));
    // The reader's preferences are read from the entry on, apart from these two.
    const engagement = order.filter((step) => !step.startsWith('read reader_'));
    expect(engagement[0]).toBe('read rateApp_minimumDate');
    // With the prompt's read proven first, finding this anywhere in the list means that push came
    // after it.
    expect(order).toContain('push app id');
    // The permission prompt is still open, and the handler was installed all the same.
    expect(test.push.permission.value).toBe('asking');
    expect(test.push.requests.value).toEqual([
      { kind: 'setAppId', appId: '6c1d2e3f-4a5b-4c7d-8e9f-0a1b2c3d4e5f' },
      { kind: 'addTrigger', name: 'prompt_ios', value: 'true' },
      { kind: 'promptForPermission', fallbackToSettings: false },
      { kind: 'setNotificationOpenedHandler' },
    ]);
  });

  it('opens the dialog as a dialog route over the screen once due, and only one', async () => {
    const { test, running, shell } = await startApp();
    await running.ratePrompt.loaded();
    // The dialog's code loads apart from the app (preloaded while idle); here it has arrived.
    await rateDialogCode.load();
    const screen = shell.navigator.top!;
    // The prompt asks the clock for the time at each use, so moving it after the set-up is enough
    // to make the dialog due.
    test.clock.setNow(test.clock.now() + 4 * DAY_MS);
    shell.screenHooks.afterScreenFrame(screen);
    // The second frame comes before the first check has settled, which must not stack a second
    // dialog.
    shell.screenHooks.afterScreenFrame(screen);
    await settle();
    expect(shell.navigator.stack.value.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(test.analytics.events.filter((e) => e.name === 'v3-navigation')).toEqual([]);

    // The back action dismisses it: "later", stored at once.
    expect(await shell.navigator.maybePop()).toBe(true);
    await settle();
    expect(shell.navigator.top).toBe(screen);
    // The clock still stands four days after the start, so the stored date is nine days after it.
    expect(await test.platform.preferences.getInt(MINIMUM_DATE_KEY)).toBe(
      test.clock.now() + 5 * DAY_MS,
    );
  });

  it('opens the activity of a deep link in a tapped notification through the hub', async () => {
    const { test, shell } = await startApp();
    const id = test.push.open({ additionalData: { path: 'corvexav3://about' } });
    // The handling's code loads with the first notification.
    await vi.waitFor(() =>
      expect(test.push.deliveries.value.find((d) => d.id === id)?.outcome).toBe('opened /about'),
    );
    // The page goes on top of the splash and, unlike the dialog above, is reported as a
    // navigation.
    expect(shell.navigator.stack.value.map((r) => r.name)).toEqual(['/splash', '/about']);
    expect(test.analytics.events.map((e) => e.name)).toContain('v3-navigation');
  });

  it('without a push service says so once in the system log and sends no crash report', async () => {
    const { test } = await startApp((p) => ({ ...p, push: new WebPushSdk(p.logs) }));
    await settle();
    // The engagement's `failed` callback drops an `UnavailableError`; an error of another kind
    // would show up here.
    expect(test.crash.events).toEqual([]);
    expect(test.logs.lines('system').filter((l) => l.startsWith('Push SDK'))).toEqual([
      'Push SDK is not available on this platform (first call: push.setAppId)',
    ]);
  });
});
