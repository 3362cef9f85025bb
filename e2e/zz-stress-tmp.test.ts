/*
 * Loads one downloaded page in the webview harness, reloads it 150 times in a real Chromium, and
 * expects the harness to have collected no report of kind 'error'.
 */
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '/work/main/e2e/support/chromium';
let browser: Browser;
beforeAll(async () => { browser = await launchChromium(); });
afterAll(async () => { await browser?.close(); });
it('reloads many times without a load error', async () => {
  const page = await browser.newPage();
  await page.goto(`${inject('baseUrl')}harness/webview.html?asset=${encodeURIComponent('downloaded_assets/custompage_1622347965_615dbc5dac/ejercicio.html')}`);
  await page.waitForFunction(() => window.harness.reports.some((r) => r.kind === 'stopped'));
  for (let i = 0; i < 150; i++) {
    await page.evaluate(() => window.harness.controller.reload());
    // The first load already left a 'stopped' report, so reload i waits for i + 2 in total: 2 for
    // the first, 151 for the last. Errors count too, so a failed load also ends the wait.
    await page.waitForFunction((n) => window.harness.reports.filter((r) => r.kind === 'stopped' || r.kind === 'error').length >= n, i + 2);
  }
  const reports = await page.evaluate(() => window.harness.reports);
  console.log('errors', reports.filter((r) => r.kind === 'error').length);
  expect(reports.filter((r) => r.kind === 'error')).toEqual([]);
}, 120_000);
