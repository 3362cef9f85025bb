/*
 * Runs the ads start-up in the preview on a simulated device that the query parameters describe.
 * One long test follows a single page: the consent form holds the start-up, answering it lets the
 * remaining steps run, and a restart with an absent tracking answer makes the start-up fail. The
 * stages build on each other, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { DASHBOARD_PATH, waitForStack } from './support/app';
import { baseUrl } from './support/servers';

const browser = useBrowser();

/** The preview with its panes around the phone, on the simulated device of `query`. */
async function openPreview(query: Record<string, string>): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1360, height: 1000 } });
  // No interstitial stands before the dashboard here: the failed show lets it open at once.
  const all = { interstitialShow: 'failsToShow', ...query };
  // `query` is spread last, so a test can replace the interstitial default.
  await page.goto(`${baseUrl()}?${new URLSearchParams(all)}`);
  // Waits for the preview object only, not for `ready()`: with consent required the app is not
  // ready until the form is answered, and the wait would never end.
  await page.waitForFunction(() => window.velmoraPreview !== undefined);
  return page;
}

/**
 * A locator looks its element up anew at each use, so this also works after the restart.
 */
const step = (page: Page, name: string) => page.locator(`.ads-pane [data-step="${name}"]`);

describe('the ads start-up in the preview', () => {
  it('on iOS with consent required shows the form, and answering it brings the dashboard up', async () => {
    const page = await openPreview({ platform: 'ios', consent: 'REQUIRED', adapters: '2' });
    const form = page.getByRole('dialog', { name: 'Tu privacidad' });
    await form.waitFor();
    await expect.poll(() => step(page, 'consent').getAttribute('data-outcome')).toBe('running');
    expect(await step(page, 'tracking').textContent()).toContain('TrackingStatus.authorized');
    // The open form holds the start-up back, so the app must not count as ready yet.
    expect(await page.evaluate(() => window.velmoraPreview!.ready())).toBe(false);
    await page.screenshot({ path: 'test-results/ads-consent-form.png' });

    // Without `exact`, the name would also match a longer label that contains this word.
    await form.getByRole('button', { name: 'Consentir', exact: true }).click();
    await waitForStack(page, [DASHBOARD_PATH]);
    expect(await form.count()).toBe(0);
    const report = (await page.evaluate(() => window.velmoraPreview!.ads()))!;
    // Joined to "name outcome" so that one comparison checks the order of the steps as well as
    // their results.
    expect(report.steps.map((s) => `${s.name} ${s.outcome}`)).toEqual([
      'services ran',
      'apiLevel skipped',
      'tracking ran',
      'consent ran',
      'initialize ran',
      'nativeManager ran',
      'interstitialManager ran',
      'bannerManager ran',
    ]);
    expect(report.handlers).toEqual([
      'InterstitialAdManager',
      'BannerAdManager',
      'FirebaseAnalyticsHandler',
    ]);
    expect(report.adapters).toHaveLength(2);
    // The whole list is compared: an extra call, or consent asked before tracking, fails.
    expect(await page.evaluate(() => window.velmoraPreview!.channelCalls())).toEqual([
      { channel: 'corvexa/trackingAuthorization', method: 'requestTrackingAuthorization' },
      { channel: 'corvexa/consent', method: 'gdpr.getConsentStatus' },
      {
        channel: 'corvexa/consent',
        method: 'gdpr.activate',
        args: { isForTest: false, testDeviceId: '8F3A2C1D9E7B6A5F4C3D2E1F0A9B8C7D' },
      },
    ]);
    const system = await page.evaluate(() => window.velmoraPreview!.logs('system'));
    expect(system.filter((l) => /GDPR|Admob/.test(l))).toEqual([
      'GDPR dialog value is true',
      ':::Admob adapters:::',
      ':::Admob adapters:::',
    ]);
    // The interstitial unit loads in the background and is ready in the pane.
    await page.locator('.ads-pane [data-format="interstitial"]', { hasText: 'ready' }).waitFor();
    await page.locator('.ads-pane').screenshot({ path: 'test-results/ads-pane.png' });

    // The publisher makes the tracking answer absent and restarts: the start-up ends with the
    // error, the dashboard comes up all the same and the crash pane shows the error.
    await page.getByLabel('Tracking answers').selectOption('nothing');
    await page.getByRole('button', { name: 'Restart with these' }).click();
    // Nobody answers a form this time: tracking comes before consent and fails, so no dialog may
    // be left open.
    await page.getByRole('dialog', { name: 'Tu privacidad' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
    await waitForStack(page, [DASHBOARD_PATH]);
    // The choice is kept in the page's address.
    expect(new URL(page.url()).searchParams.get('tracking')).toBe('nothing');
    await expect.poll(() => step(page, 'tracking').getAttribute('data-outcome')).toBe('failed');
    // The consent step was never reached; its row says why instead of showing an outcome of its
    // own.
    expect(await step(page, 'consent').textContent()).toContain('the start-up ended with an error');
    await page
      .locator('.crash-panel__event', { hasText: 'requestTrackingAuthorization answered nothing' })
      .waitFor();
  });
});
