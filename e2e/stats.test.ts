/*
 * Drives the app in a real Chromium page and checks both ends of its traffic: what the local
 * statistics server logged, read through `control`, and what the page itself reports through
 * `window.velmoraPreview`. Settings go to the server before the page opens, because the first ping
 * is sent during start-up and gets whatever answer is set by then. The tests share one server and
 * its log, so they count on the reset after each test and must not run concurrently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { control } from './support/stats';
import { openApp, openOnDashboard, waitForStack, DASHBOARD_PATH } from './support/app';

/**
 * One shape for both kinds, hence the optional fields: the tests read `l`, `f` and `query` from
 * pings and `valid` from reports.
 */
interface LogEntry {
  kind: 'ping' | 'report';
  l?: string;
  f?: string;
  valid?: boolean;
  reason?: string;
  query?: string;
}

const serverLog = async (): Promise<LogEntry[]> =>
  ((await (await control('log')).json()) as { entries: LogEntry[] }).entries;
/**
 * The `_cb` values are the page's clock in milliseconds, as text. A ping without one gives null,
 * which `Number` turns into 0, so the closeness checks below would fail.
 */
const pingTimes = async () =>
  (await serverLog())
    .filter((e) => e.kind === 'ping')
    .map((e) => new URLSearchParams(e.query).get('_cb'));
const DAY_MS = 86_400_000;

const browser = useBrowser();
afterEach(async () => {
  await control('reset', {});
});

describe('the statistics server in the preview', () => {
  it('answers the first ping (l=1, f=0) and the app applies the answer', async () => {
    await control('settings', { isEnabled: false, interstitialDelay: 60000 });
    const page = await openOnDashboard(browser);
    // Without a usable answer `isEnabled` is true (see the broken answer below), so false shows
    // that the server's answer was applied.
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
    // Compares the whole list, so a repeated first ping would fail too; it polls because the
    // request follows the resume asynchronously.
    await expect
      .poll(async () => (await serverLog()).filter((e) => e.kind === 'ping').map((p) => [p.l, p.f]))
      .toEqual([
        ['1', '0'],
        ['0', '1'],
      ]);
  });

  it('keeps the splash for the time the server gives', async () => {
    await control('settings', { splashDelayMin: 3000, splashDelayMax: 3000 });
    const page = await openApp(browser);
    // Taken once the app is ready, when part of the splash may have passed. The bound is therefore
    // 2500 rather than 3000, still above the default's 2000.
    const started = Date.now();
    await waitForStack(page, [DASHBOARD_PATH], 15_000);
    // Leaves 3000 ms after the splash started waiting (the default would be at most 2000 ms).
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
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
  });

  it('logs the error of a broken answer and goes on', async () => {
    await control('settings', { mode: 'broken' });
    const page = await openOnDashboard(browser);
    // The ads start-up writes its own lines (consent, adapters) between the ping's.
    const pingLines = async () =>
      (await page.evaluate(() => window.velmoraPreview!.logs('system'))).filter(
        (l) => !/^(GDPR dialog value is |:::Admob )/.test(l) && !l.includes('::'),
      );
    await expect.poll(async () => (await pingLines()).length).toBeGreaterThanOrEqual(2);
    // Entry 0 is the ping's URL and entry 1 its error, which holds only with the ads lines
    // filtered out.
    expect((await pingLines())[1]).toMatch(/SyntaxError|JSON/);
    expect(await page.evaluate(() => window.velmoraPreview!.remoteSettings()?.isEnabled)).toBe(
      true,
    );
  });

  it('refuses to move the clock by days that are not finite or reach before 1970', async () => {
    const page = await openOnDashboard(browser);
    const outcomes = await page.evaluate(() =>
      [NaN, 1e308, -1e308, -30_000, 2].map((days) => {
        // Catches inside the page for each value, so one refusal doesn't keep the later ones from
        // being tried.
        try {
          window.velmoraPreview!.travelDays(days);
          return `${days}: moved`;
        } catch (error) {
          return `${days}: ${(error as Error).message}`;
        }
      }),
    );
    expect(outcomes).toEqual([
      'NaN: The clock moves by a finite number of days, not NaN',
      '1e+308: The clock cannot go forward 1e+308 days: no date is that late',
      '-1e+308: The clock cannot go back 1e+308 days: it would show a date before 1970',
      '-30000: The clock cannot go back 30000 days: it would show a date before 1970',
      '2: moved',
    ]);
    // Resuming sends a second ping, which carries the moved clock.
    await page.evaluate(() => {
      window.velmoraPreview!.pause();
      window.velmoraPreview!.resume();
    });
    await expect.poll(pingTimes).toHaveLength(2);
    const cb = Number((await pingTimes())[1]);
    // Only the two days moved the clock.
    expect(Math.abs(cb - (Date.now() + 2 * DAY_MS))).toBeLessThan(60_000);
  });

  it.each([
    { days: '-30000', message: 'The clock cannot go back 30000 days' },
    { days: '1e308', message: 'Refused days=1e308: not a whole number of days' },
  ])('shows why the query days=$days is refused and keeps the clock', async (row) => {
    // `chrome: '1'` replaces the '0' that `openApp` sets, since the caller's query is spread last.
    const page = await openOnDashboard(browser, { query: { chrome: '1', days: row.days } });
    await expect.poll(() => page.locator('.preview-notice').textContent()).toContain(row.message);
    await expect.poll(pingTimes).toHaveLength(1);
    const cb = Number((await pingTimes())[0]);
    expect(Math.abs(cb - Date.now())).toBeLessThan(60_000);
  });
});
