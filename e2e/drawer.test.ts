/*
 * Checks the side drawer in a variant of the app whose custom pages show a menu button instead of
 * Back. `openDrawerVariant` brings up the dashboard with one custom page above it and returns when
 * no screen is in transition. The tests then open the drawer by button or by swipe and check that
 * it closes again, once by choosing an item and once by a tap beside it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { DASHBOARD_PATH, events, waitForStack } from './support/app';
import { baseUrl } from './support/servers';

const VELMORA_1 = '/custompage_1622218447_287e8b5b55';
const VELMORA_2 = '/custompage_1622218682_aa179f9119';

const browser = useBrowser();

/** The app with a description in which every custom page has the drawer as its leading control. */
async function openDrawerVariant(): Promise<Page> {
  // The swipe and the scrim tap below use fixed coordinates that depend on this 360 by 640 window.
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  await page.goto(
    `${baseUrl()}harness/variant.html?variant=drawer&chrome=0&interstitialShow=failsToShow`,
  );
  // `velmoraPreview` doesn't exist until the app's script has run, hence the optional call.
  // Opening a page earlier would fail.
  await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
  await waitForStack(page, [DASHBOARD_PATH]);
  await page.evaluate((p) => window.velmoraPreview!.open(p), VELMORA_1);
  await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
  // During a transition two screens can be present, and a click could meet a moving one.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.route-entering, .route-leaving, .route-replaced').length === 0,
  );
  return page;
}

describe('the side drawer', () => {
  it('opens by its menu button and opens a tapped item through the hub, after closing', async () => {
    const page = await openDrawerVariant();
    const screen = page.locator('.route-top');
    expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = screen.locator('.drawer-open');
    await drawer.waitFor();
    expect(await drawer.locator('.drawer-item').allTextContents()).toEqual(
      ['Velmora 1', 'Velmora 2', 'Velmora 3'].map((t) => expect.stringContaining(t)),
    );
    expect(await drawer.locator('.drawer-header-text').textContent()).toContain('Velmora');
    await page.waitForTimeout(300); // the panel's slide, for the picture
    await page.screenshot({ path: 'test-results/drawer.png' });

    // Taken after the drawer is open, so the slice below holds only what the tapped item caused.
    const before = (await events(page)).length;
    await drawer.getByRole('button', { name: 'Velmora 2' }).click();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1, VELMORA_2]);
    // Looks in the page now underneath: its drawer must not still be open when the user comes
    // back.
    expect(await page.locator('.route[data-route="' + VELMORA_1 + '"] .drawer-open').count()).toBe(
      0,
    );
    expect((await events(page)).slice(before).map((e) => e.parameters.to)).toEqual([
      'CustomPageActivity',
      'CustomPageActivity',
    ]);
  });

  it('opens by a swipe from the leading edge', async () => {
    const page = await openDrawerVariant();
    // The press starts 4 px from the left edge, and the move is split into six steps so that the
    // app sees a drag rather than one jump.
    await page.mouse.move(4, 320);
    await page.mouse.down();
    await page.mouse.move(80, 320, { steps: 6 });
    await page.mouse.up();
    await page.locator('.route-top .drawer-open').waitFor();
    // A tap on the scrim closes it again.
    await page.mouse.click(340, 320);
    await page.locator('.route-top .drawer-open').waitFor({ state: 'detached' });
  });
});
