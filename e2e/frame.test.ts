/*
 * Checks what the About screen shows and what its developer-page button does, both when the
 * launcher takes the address and when it refuses. Each test opens /about above the dashboard and
 * compares the result with the address in the project's settings, so a changed setting needs no
 * change here. An accepted address is looked for in `launched()`, a refused one in `crashes()`.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { useBrowser } from './support/browser';
import { DASHBOARD_PATH, openOnDashboard, stack, waitForStack } from './support/app';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `projects`. A missing file fails the load before any test runs.
 */
const settings = JSON.parse(readFileSync('projects/velmora/settings.json', 'utf8')) as {
  publisherPageUrl: string;
};

const browser = useBrowser();

describe('the About screen', () => {
  it('shows the version line, the names and the developer-page button in its frame', async () => {
    const page = await openOnDashboard(browser);
    await page.evaluate(() => window.velmoraPreview!.open('/about'));
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    const about = page.locator('.route-top');
    await expect
      .poll(() => about.locator('.about-version').textContent())
      .toBe('VERSION 2.47.8 / 1.8');
    expect(await about.locator('.about-app-name').textContent()).toBe('Velmora');
    expect(await about.locator('.app-bar-title').textContent()).toBe('About');
    // No banner: the bottom slot takes no height.
    expect((await about.locator('.bottom-slot').boundingBox())!.height).toBe(0);
    await page.waitForTimeout(400); // let the page transition settle for the picture
    await page.screenshot({ path: 'test-results/about.png' });

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(() => page.evaluate(() => window.velmoraPreview!.launched()))
      .toEqual([settings.publisherPageUrl]);
  });

  it('sends "Could not launch " + URL to the crash reporter when no app takes the URL, and stays', async () => {
    const page = await openOnDashboard(browser);
    await page.evaluate(() => window.velmoraPreview!.open('/about'));
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    // Must come before the tap, which asks the launcher at once.
    await page.evaluate(() => window.velmoraPreview!.setLauncherRefuses(true));
    await page.locator('.route-top').getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(() => page.evaluate(() => window.velmoraPreview!.crashes().map((c) => c.message)))
      .toEqual([`Could not launch ${settings.publisherPageUrl}`]);
    // Read after the crash report has arrived, when the refusal has been handled.
    expect(await stack(page)).toEqual([DASHBOARD_PATH, '/about']);
    expect(await page.evaluate(() => window.velmoraPreview!.launched())).toEqual([]);
  });
});
