import type { Page, Worker } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TickerHarness } from '../src/harness/tickerHarness';
import { useBrowser } from './support/browser';
import { baseUrl } from './support/servers';

// The browser's ticker from the built preview: its worker is the bundled one the app starts.
// The bounds are loose (a busy machine delays timers), yet a tick at the start, ticks at another
// pace or a tick after the stop fall outside them.
const PERIOD_MS = 200;
/** A timer never fires early, so the first tick cannot come before one period. */
const FIRST_TICK_EARLIEST_MS = 0.9 * PERIOD_MS;
/** Room for loading and starting the worker before its timer runs. */
const FIRST_TICK_LATEST_MS = PERIOD_MS + 2000;
const GAP_SHORTEST_MS = 0.5 * PERIOD_MS;
const GAP_LONGEST_MS = PERIOD_MS + 1000;
const WORKER_END_LIMIT_MS = 5000;

const browser = useBrowser();

async function openHarness(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${baseUrl()}harness/ticker.html`);
  await page.waitForFunction(() => window.tickerHarness !== undefined);
  return page;
}

/** Starts the ticker and waits for the worker that sends its ticks and the first `count` ticks. */
async function startAndTick(page: Page, count: number): Promise<Worker> {
  const [worker] = await Promise.all([
    page.waitForEvent('worker'),
    page.evaluate((periodMs) => window.tickerHarness.start(periodMs), PERIOD_MS),
  ]);
  await page.waitForFunction((n) => window.tickerHarness.ticks.length >= n, count);
  return worker;
}

const runOf = (page: Page) =>
  page.evaluate((): Pick<TickerHarness, 'startedAt' | 'ticks'> => ({
    startedAt: window.tickerHarness.startedAt,
    ticks: window.tickerHarness.ticks,
  }));

describe('the browser ticker', () => {
  it('ticks one period after the start, then one period apart', async () => {
    const page = await openHarness();
    await startAndTick(page, 4);
    const { startedAt, ticks } = await runOf(page);

    const first = ticks[0]! - startedAt!;
    expect(first).toBeGreaterThanOrEqual(FIRST_TICK_EARLIEST_MS);
    expect(first).toBeLessThanOrEqual(FIRST_TICK_LATEST_MS);
    for (const [i, tick] of ticks.slice(1).entries()) {
      const gap = tick - ticks[i]!;
      expect(gap).toBeGreaterThanOrEqual(GAP_SHORTEST_MS);
      expect(gap).toBeLessThanOrEqual(GAP_LONGEST_MS);
    }
  });

  it('stops ticking and ends its worker when the subscription is removed', async () => {
    const page = await openHarness();
    const worker = await startAndTick(page, 2);
    const workerUrls = () => page.workers().map((w) => w.url());
    expect(workerUrls()).toEqual([worker.url()]);

    const ticksAtStop = await page.evaluate(() => {
      window.tickerHarness.stop();
      return window.tickerHarness.ticks.length;
    });
    // Long enough for several periods' ticks, had any been left running.
    await page.waitForTimeout(3 * PERIOD_MS);
    expect(await page.evaluate(() => window.tickerHarness.ticks.length)).toBe(ticksAtStop);
    await expect.poll(workerUrls, { timeout: WORKER_END_LIMIT_MS }).toEqual([]);
  });
});
