/*
 * Drives the app in a browser through `window.velmoraPreview` and checks the prompt that asks for
 * a rating and the handling of push notifications. The rate tests restart the app with a later day
 * count and compare the values read before and after an answer, so each restart builds on what the
 * earlier steps stored. The push tests feed payloads in through the Push pane or the script
 * interface and follow them to the route stack and the list of deliveries. Where an effect may
 * come late, they poll or pause before they look.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { DASHBOARD_PATH, events, openOnDashboard, stack, waitForStack } from './support/app';

const SEPARAR = '/custompage_1622221367_d564a5e365';
const MESSAGE =
  'Si te gusta esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!';

const browser = useBrowser();

/** Starts the app again on the same device, its clock `days` ahead of today; waits for the dashboard. */
async function reopenDaysLater(page: Page, days: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the day count is
  // passed in as an argument.
  await page.evaluate((d) => window.velmoraPreview!.restart({ days: String(d) }), days);
  // Waiting for the new query first keeps the readiness check below from being answered by the
  // page that is being left.
  await page.waitForURL(new RegExp(`days=${days}`));
  await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
  await waitForStack(page, [DASHBOARD_PATH]);
}

/**
 * Limited to the top route, and looked up again at each use, so the same helper works before and
 * after a restart.
 */
const dialog = (page: Page) => page.locator('.route-top .rate-dialog');
const rateValues = (page: Page) => page.evaluate(() => window.velmoraPreview!.rateValues());

describe('the rate prompt', () => {
  it('shows on the dashboard 4 days later; "MAYBE LATER" keeps it away for 5 more days', async () => {
    const page = await openOnDashboard(browser);
    // The baseline: its `minimumDate` is compared with the one stored after "MAYBE LATER".
    const first = await rateValues(page);
    expect(first).toMatchObject({ launches: 1, doNotOpenAgain: false });
    // count() does not wait, so without this pause the check for no dialog could pass just before
    // a late one appears.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);

    await reopenDaysLater(page, 4);
    await dialog(page).waitFor();
    // The dialog is a route of its own with an empty path, on top of the dashboard.
    expect(await stack(page)).toEqual([DASHBOARD_PATH, '']);
    expect(await dialog(page).locator('h2').textContent()).toBe('Rate app');
    expect(await dialog(page).locator('.rate-dialog-message').textContent()).toBe(MESSAGE);
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
    // The dialog does not pass the hub: no navigation is logged for it.
    const navigations = (await events(page)).filter((e) => e.name === 'v3-navigation').length;
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/rate-dialog.png' });

    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await waitForStack(page, [DASHBOARD_PATH]);
    const later = await rateValues(page);
    expect(later.launches).toBe(2);
    // The dates are in milliseconds, so the new one must lie more than 432,000,000 after the
    // first.
    expect(later.minimumDate! - first.minimumDate!).toBeGreaterThan(5 * 86_400_000);
    // The earlier count was taken with the dialog already open, so an equal count now shows that
    // closing it logged nothing either.
    expect((await events(page)).filter((e) => e.name === 'v3-navigation')).toHaveLength(
      navigations,
    );

    // The answer was given on day 4. Day 8 is only 4 days later, inside the 5 days, so no prompt
    // may come; day 10 is 6 days later, so it is due again.
    await reopenDaysLater(page, 8);
    await page.evaluate((p) => window.velmoraPreview!.open(p), '/about');
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    await page.waitForTimeout(300);
    // waitForStack returns at the first match; a prompt that came up during the pause would add an
    // entry here.
    expect(await stack(page)).toEqual([DASHBOARD_PATH, '/about']);

    await reopenDaysLater(page, 10);
    await dialog(page).waitFor();
    // A tap outside the dialog counts as "MAYBE LATER".
    await page.mouse.click(10, 10);
    await waitForStack(page, [DASHBOARD_PATH]);
    // Tells a postponement from a final answer: after "RATE" this flag is true.
    expect((await rateValues(page)).doNotOpenAgain).toBe(false);
  });

  it('"RATE" stores the answer for good and opens the store with the application id', async () => {
    const page = await openOnDashboard(browser);
    await reopenDaysLater(page, 4);
    // Set before the tap, because the tap starts the store request. Even with this answer the test
    // expects one launchStore request and a stored final answer.
    await page.evaluate(() => window.velmoraPreview!.setStoreAnswer('failure'));
    await dialog(page).getByRole('button', { name: 'RATE' }).click();
    await waitForStack(page, [DASHBOARD_PATH]);
    expect(await rateValues(page)).toMatchObject({ launches: 2, doNotOpenAgain: true });
    await expect
      .poll(() => page.evaluate(() => window.velmoraPreview!.reviewRequests()))
      .toEqual([
        expect.objectContaining({ operation: 'launchStore', appId: 'com.tarnwell.velmora' }),
      ]);
  });
});

describe('push notifications', () => {
  it('registers at start; a tapped notification with a deep link opens its page', async () => {
    const page = await openOnDashboard(browser, {
      width: 1280,
      height: 900,
      query: { chrome: '1' },
    });
    // Comparing whole arrays fixes the order as well: the app id comes first and the opened
    // handler last.
    expect(
      (await page.evaluate(() => window.velmoraPreview!.pushRequests())).map((r) => r.kind),
    ).toEqual(['setAppId', 'addTrigger', 'promptForPermission', 'setNotificationOpenedHandler']);
    const pane = page.locator('.push-pane');
    // Without `exact` the name would match as a substring in any case, so a label such as "Don't
    // allow" would match too.
    await pane.getByRole('button', { name: 'Allow', exact: true }).click();
    await expect.poll(() => pane.locator('.push-permission').textContent()).toContain('allowed');

    await pane.getByLabel('Title').fill('Nuevo capítulo');
    await pane.getByLabel('Deep link to').selectOption(SEPARAR);
    await pane.getByRole('button', { name: 'Send notification' }).click();
    const shown = page.locator('.notification-shade .shade-notification');
    await shown.waitFor();
    await page.waitForTimeout(300);
    await page
      .locator('.preview-phone')
      .screenshot({ path: 'test-results/notification-shade.png' });

    await shown.getByRole('button', { name: /^Open notification/ }).click();
    await waitForStack(page, [DASHBOARD_PATH, SEPARAR]);
    // Opening the notification must also take it out of the shade.
    expect(await shown.count()).toBe(0);
    await expect
      .poll(() => page.evaluate(() => window.velmoraPreview!.deliveries().map((d) => d.outcome)))
      .toEqual([`opened ${SEPARAR}`]);
    await expect.poll(() => pane.locator('.push-outcome').textContent()).toContain(SEPARAR);
    await page.screenshot({ path: 'test-results/push-preview.png' });
  });

  it('handles payloads of any shape from the script interface without breaking the screen', async () => {
    const page = await openOnDashboard(browser);
    const outcomes = await page.evaluate(async () => {
      const p = window.velmoraPreview!;
      // Each payload breaks at a different depth: no object at all, `additionalData` as a string,
      // a path that is a number, a huge path, and an escape (%zz) that is not hexadecimal. The
      // last one has a path that opens /about when sent alone, but here a `launchUrl` stands
      // beside it and nothing may open.
      for (const payload of [
        null,
        42,
        { additionalData: 'corvexav3://about' },
        { additionalData: { path: 7 } },
        { additionalData: { path: 'corvexav3://' + 'x'.repeat(100_000) } },
        { additionalData: { path: 'corvexav3://%zz' } },
        { launchUrl: 'market://details?id=x', additionalData: { path: 'corvexav3://about' } },
      ])
        p.openNotification(payload);
      // Leaves time for late effects, so that a page opened after the loop would still show in the
      // stack.
      await new Promise((done) => setTimeout(done, 200));
      return p.deliveries().map((d) => d.outcome);
    });
    expect(outcomes.every((o) => o.startsWith('nothing'))).toBe(true);
    expect(await stack(page)).toEqual([DASHBOARD_PATH]);
    expect(await page.evaluate(() => window.velmoraPreview!.crashes())).toEqual([]);
    expect(await page.locator('.route-top .activity-screen').count()).toBe(1);
  });

  it('refuses payloads that cannot be read; the Push pane and the shade go on', async () => {
    const page = await openOnDashboard(browser, {
      width: 1280,
      height: 900,
      query: { chrome: '1' },
    });
    // The objects are built inside the page because proxies and getters would not survive being
    // passed in as arguments.
    const refusals = await page.evaluate(() => {
      const p = window.velmoraPreview!;
      p.answerPushPermission(true);
      // Every property read throws, whatever the name, since the trap does not look at which one
      // is asked for.
      const unreadable = new Proxy(
        {},
        {
          get() {
            throw new Error('unreadable');
          },
        },
      );
      const titled = Object.defineProperty({ body: 'b' }, 'title', {
        enumerable: true,
        // The property is enumerable so that a walk over the object's keys reaches it;
        // defineProperty would otherwise hide it, and JSON.stringify would skip it.
        get: () => {
          throw new Error('unreadable');
        },
      });
      // Turns a throw into text, so one refusal does not end the evaluation and all the results
      // come back together. A call that does not throw gives 'taken', which fails the comparison
      // below.
      const refusal = (open: () => unknown) => {
        try {
          open();
          return 'taken';
        } catch (error) {
          return `${(error as Error).name}: ${(error as Error).message}`;
        }
      };
      return [
        refusal(() => p.openNotification(unreadable)),
        refusal(() =>
          p.openNotification({
            additionalData: {
              // Reading `additionalData` works and only the nested path throws, so the refusal has
              // to cover deeper levels too.
              get path() {
                throw new Error('x');
              },
            },
          }),
        ),
        refusal(() => p.sendNotification(titled as never)),
      ];
    });
    expect(refusals).toEqual([
      'TypeError: The payload cannot be read as JSON data: unreadable',
      'TypeError: The payload cannot be read as JSON data: x',
      'TypeError: The notification cannot be read as JSON data: unreadable',
    ]);

    await page.evaluate(() => {
      const p = window.velmoraPreview!;
      p.openNotification({ additionalData: { path: 'corvexav3://about' } });
      p.sendNotification({ title: 'Nuevo capítulo', body: 'Para leer' });
    });
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    const pane = page.locator('.push-pane');
    // One entry, for the opened payload: the refused ones left none, and the sent notification has
    // not been tapped.
    await expect.poll(() => pane.locator('.push-deliveries li').count()).toBe(1);
    expect(await pane.locator('.push-outcome').textContent()).toContain('/about');
    await page.locator('.notification-shade .shade-notification').waitFor();
    expect(await page.locator('.shade-title').textContent()).toBe('Nuevo capítulo');
  });
});
