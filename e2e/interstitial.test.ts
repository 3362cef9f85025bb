/*
 * Checks when interstitial ads appear, what they block and how they are counted. The first test
 * follows one session: an ad over the splash, a tap too soon for another, then a second ad once
 * the clock has moved on five minutes. It ends by comparing the impressions with the reports at
 * the statistics server and with the logged events. The second test reads the same kind of
 * decision from the Ads pane.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { control } from './support/stats';
import { DASHBOARD_PATH, openApp, waitForStack } from './support/app';
import { baseUrl } from './support/servers';

interface LogEntry {
  kind: 'ping' | 'report';
  /**
   * Optional, so the check below compares with true: a report without it counts as not valid.
   */
  valid?: boolean;
}

/**
 * Fetches the log anew at each call, which lets the test poll it, and leaves out the pings.
 */
const reports = async () =>
  ((await (await control('log')).json()) as { entries: LogEntry[] }).entries.filter(
    (e) => e.kind === 'report',
  );

const browser = useBrowser();

const ad = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });
const dashboard = (page: Page) => page.locator('.route-top [data-kind="dashboard_activity"]');
const decisions = (page: Page) =>
  page.evaluate(() => window.velmoraPreview!.interstitialDecisions());
const impressions = (page: Page) =>
  page.evaluate(() => window.velmoraPreview!.ads()!.counts!.interstitial.impression);

describe('interstitials on the simulated device', () => {
  it('stand between splash and dashboard, block taps, close, and are paced by five minutes', async () => {
    const page = await openApp(browser, { query: { interstitialShow: 'shows' } });
    await ad(page).waitFor();
    await page.screenshot({ path: 'test-results/interstitial-over-splash.png' });
    // The ad covers the whole screen and takes the taps meant for the app.
    const covering = await page.evaluate(() => {
      // The point tested is in the middle, 5 pixels above the bottom edge, where an ad that fell
      // short of the full height would miss it.
      const screen = document.querySelector('.sim-interstitial')!.getBoundingClientRect();
      const hit = document.elementFromPoint(screen.width / 2, screen.height - 5);
      return hit?.closest('.sim-interstitial') !== null;
    });
    expect(covering).toBe(true);
    await page.mouse.click(180, 600);
    // The ad holds the start back: the dashboard joins the stack only after it is closed.
    expect(await page.evaluate(() => window.velmoraPreview!.stack())).not.toContain(DASHBOARD_PATH);

    await ad(page).getByRole('button', { name: 'Close ad' }).click();
    await waitForStack(page, [DASHBOARD_PATH]);
    expect(await ad(page).count()).toBe(0);
    expect((await decisions(page))[0]).toMatch(/: shown: unit 1 \(the first ready unit\)$/);

    // Within five minutes a card opens without an ad; the pane says why.
    await dashboard(page).getByRole('button', { name: 'Velmora 1' }).click();
    await expect.poll(() => page.evaluate(() => window.velmoraPreview!.stack().length)).toBe(2);
    expect(await ad(page).count()).toBe(0);
    // The newest decision is last. The seconds left depend on how fast the test runs, so only the
    // 300 s total is fixed.
    expect((await decisions(page)).at(-1)).toMatch(/pacing: \d+ s of 300 s left$/);
    expect(await page.evaluate(() => window.velmoraPreview!.back())).toBe(true);
    await waitForStack(page, [DASHBOARD_PATH]);

    // Five minutes later the next tap shows one; the system back closes it and the page opens.
    await page.evaluate(() => window.velmoraPreview!.advanceMinutes(5));
    // The clock was moved rather than waited for: 5 minutes are 300 s, which uses up the whole
    // pause counted from the first ad.
    await dashboard(page).getByRole('button', { name: 'Velmora 1' }).click();
    await ad(page).waitFor();
    // The tapped page is not pushed while the ad is open.
    expect(await page.evaluate(() => window.velmoraPreview!.stack())).toEqual([DASHBOARD_PATH]);
    // One over the splash and one now; the tap that was paced added none.
    await expect.poll(() => impressions(page)).toBe(2);
    await page.evaluate(() => history.back());
    await ad(page).waitFor({ state: 'detached' });
    // The back step was spent on the ad, so the stack grows to two entries instead of staying at
    // the dashboard.
    await expect.poll(() => page.evaluate(() => window.velmoraPreview!.stack().length)).toBe(2);

    // Each impression reached the statistics server as a report whose signature checks out.
    await expect.poll(async () => (await reports()).length).toBe(2);
    expect((await reports()).every((r) => r.valid === true)).toBe(true);
    const events = await page.evaluate(() => window.velmoraPreview!.events());
    expect(events.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
  });

  it('shows every decision in plain words in the Ads pane', async () => {
    const page = await browser.newPage({ viewport: { width: 1360, height: 1000 } });
    await page.goto(`${baseUrl()}?interstitialShow=shows`);
    await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
    // click() waits for the button, so the ad needs no separate wait.
    await ad(page).getByRole('button', { name: 'Close ad' }).click();
    await waitForStack(page, [DASHBOARD_PATH]);
    const pane = page.getByTestId('interstitial-decisions');
    await pane.getByText(/shown: unit 1/).waitFor();
    // The analytics pane lists the SDK's start calls before the events.
    expect(await page.getByTestId('analytics-calls').textContent()).toContain('setUserId');
    await pane.screenshot({ path: 'test-results/interstitial-decisions.png' });
  });
});
