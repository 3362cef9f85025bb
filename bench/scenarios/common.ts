import type { Frame, Page } from 'playwright-core';
import type { ProbeRecord } from '../probe';

/** No single wait of a run takes longer (a slow start at 4× takes a few seconds). */
export const WAIT_MS = 30_000;
/** Quiet time after pictures and fonts have arrived, before a reading or a tap. */
const SETTLE_MS = 300;

export async function readProbe(frame: Page | Frame): Promise<ProbeRecord> {
  const record = await frame.evaluate(() => window.__velmoraBench);
  if (!record) throw new Error(`No probe in ${frame.url()}`);
  return record;
}

/** Waits until the document's pictures and fonts are in, two frames have passed and a short pause. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.images].every((i) => i.complete) && document.fonts.status === 'loaded',
    null,
    { timeout: WAIT_MS },
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** Opens `url` and waits for the app's dashboard: its cards shown, pictures and fonts in, settled. */
export async function openSettledDashboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__velmoraBench?.cardsShownAt !== undefined, null, {
    timeout: WAIT_MS,
  });
  await settle(page);
}

/**
 * A tap (touch start and end) in the middle of the first element matching `selector`. The box is
 * read by a plain evaluation: a locator would inject the driver's own script into a world of the
 * page (about 0.7 MB of heap), which the memory readings would count as the app's.
 */
export async function tapFirst(page: Page, selector: string): Promise<void> {
  const box = await page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r && { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
  if (!box) throw new Error(`Nothing to tap: ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The first frame of `page` that was not among `before` and has navigated away from about:blank. */
export async function newFrame(page: Page, before: ReadonlySet<Frame>): Promise<Frame> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const frame = page.frames().find((f) => !before.has(f) && f.url().startsWith('http'));
    if (frame) return frame;
    await page.waitForTimeout(10);
  }
  throw new Error('No page frame appeared after the tap');
}

export const FCP = 'first-contentful-paint';
