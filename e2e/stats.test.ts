import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { openApp, openOnDashboard, waitForStack, DASHBOARD_PATH } from './support/app';

interface LogEntry {
  kind: 'ping' | 'report';
  l?: string;
  f?: string;
  valid?: boolean;
  reason?: string;
}

const control = (path: string, body?: unknown) =>
  fetch(
    `${inject('baseUrl')}__stats/_control/${path}`,
    body === undefined
      ? {}
      : {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'Content-Type': 'application/json' },
        },
  );
const serverLog = async (): Promise<LogEntry[]> =>
  ((await (await control('log')).json()) as { entries: LogEntry[] }).entries;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
  await control('reset', {});
});
afterEach(async () => {
  await control('reset', {});
});
afterAll(async () => {
  await browser?.close();
});

describe('the statistics server in the preview', () => {
  it('answers the first ping (l=1, f=0) and the app applies the answer', async () => {
    await control('settings', { isEnabled: false, interstitialDelay: 60000 });
    const page = await openOnDashboard(browser);
    await page.waitForFunction(() => window.velmoraPreview!.remoteSettings()?.isEnabled === false);
    const pings = (await serverLog()).filter((e) => e.kind === 'ping');
    expect(pings.map((p) => [p.l, p.f])).toEqual([['1', '0']]);
    const log = await page.evaluate(() => window.velmoraPreview!.logs('system'));
    expect(log[0]).toMatch(
      /^Ping url -> https:\/\/stats\.corvexa\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/,
    );
    expect(log).toContain(
      '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":1000,"splashDelayMax":2000}',
    );

    // Back from the background: a ping with f=1.
    await page.evaluate(() => {
      window.velmoraPreview!.pause();
      window.velmoraPreview!.resume();
    });
    await expect
      .poll(async () => (await serverLog()).filter((e) => e.kind === 'ping').map((p) => [p.l, p.f]))
      .toEqual([
        ['1', '0'],
        ['0', '1'],
      ]);
    await page.close();
  });

  it('keeps the splash for the time the server gives', async () => {
    await control('settings', { splashDelayMin: 3000, splashDelayMax: 3000 });
    const page = await openApp(browser);
    const started = Date.now();
    await waitForStack(page, [DASHBOARD_PATH], 15_000);
    // Leaves 3000 ms after the splash started waiting (the default would be at most 2000 ms).
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    await page.close();
  });

  it('records an impression report signed by the app as valid', async () => {
    const page = await openOnDashboard(browser);
    await page.evaluate(() => window.velmoraPreview!.reportInterstitialImpression());
    await expect
      .poll(async () => (await serverLog()).filter((e) => e.kind === 'report'))
      .toHaveLength(1);
    const [report] = (await serverLog()).filter((e) => e.kind === 'report');
    expect(report).toMatchObject({ valid: true });
    const line = (await page.evaluate(() => window.velmoraPreview!.logs('system'))).find((l) =>
      l.startsWith('Report url -> '),
    );
    expect(line).toMatch(
      /^Report url -> https:\/\/stats\.corvexa\.example\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/,
    );
    await page.close();
  });

  it('logs the error of a broken answer and goes on', async () => {
    await control('settings', { mode: 'broken' });
    const page = await openOnDashboard(browser);
    await expect
      .poll(() => page.evaluate(() => window.velmoraPreview!.logs('system').length))
      .toBeGreaterThanOrEqual(2);
    const log = await page.evaluate(() => window.velmoraPreview!.logs('system'));
    expect(log[1]).toMatch(/SyntaxError|JSON/);
    expect(await page.evaluate(() => window.velmoraPreview!.remoteSettings()?.isEnabled)).toBe(
      true,
    );
    await page.close();
  });
});
