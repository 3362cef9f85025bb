/*
 * Tests the app as a whole in a browser: the splash and its change to the dashboard, opening and
 * leaving every screen, and what happens when back is pressed with nothing left to pop. The tests
 * act through `window.velmoraPreview` and the browser's own history, and wait for the expected
 * stack after each move before they go on.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import {
  DASHBOARD_PATH,
  events,
  openApp,
  openOnDashboard,
  stack,
  waitForStack,
} from './support/app';
import { baseUrl } from './support/servers';

const browser = useBrowser();

describe('start-up', () => {
  it.each([
    [360, 640],
    [400, 600],
  ])(
    'shows the splash with the ring at the picture anchor (%i × %i), then the dashboard',
    async (width, height) => {
      const page = await openApp(browser, { width, height });
      // Read without a wait, since the splash gives way to the dashboard by itself; the boxes
      // below must be measured while it still stands.
      expect(await stack(page)).toEqual(['/splash']);
      const ring = await page.locator('.splash-ring').boundingBox();
      const logo = await page.locator('.splash-logo').boundingBox();
      // The anchor (756, 1820) of the 1512 × 2688 picture scaled to cover the screen.
      const r = 1512 / 2688;
      // The picture covers the screen and keeps its ratio of 0.5625. At 360 × 640 it fits exactly;
      // at 400 × 600 the width decides, giving 400 × 711.1, of which 55.6 is cut off at the top
      // and at the bottom.
      const [w, h] = r > width / height ? [r * height, height] : [width, width / r];
      const s = w / 1512;
      const x = Math.min(width, Math.max(0, 756 * s - (w - width) / 2));
      // At 400 × 600 the scale is 0.2646, so y = 481.5 − 55.6 = 425.9. The clamp would hold an
      // anchor that the crop cuts off at the screen's edge.
      const y = Math.min(height, Math.max(0, 1820 * s - (h - height) / 2));
      expect(ring!.width).toBe(40);
      expect(ring!.x).toBeCloseTo((x / width) * (width - 40), 0);
      // The anchor sets the share of the free space before the ring, not the ring's centre: 425.9
      // / 600 × 560 = 397.5 at 400 × 600. The precision 0 allows a difference below half a pixel.
      expect(ring!.y).toBeCloseTo((y / height) * (height - 40), 0);
      expect(logo).toEqual({ x: width / 2 - 40, y: height / 2 - 40, width: 80, height: 80 });
      expect(await page.evaluate(() => window.velmoraPreview!.systemBarsVisible())).toBe(false);
      await page.screenshot({ path: `test-results/splash-${width}x${height}.png` });

      await waitForStack(page, [DASHBOARD_PATH]);
      await page.waitForFunction(() => window.velmoraPreview!.systemBarsVisible());
      // The splash was shown once: not remounted while the dashboard replaced it.
      const bars = (await page.evaluate(() => window.velmoraPreview!.chromeRequests())).filter(
        (r) => r.endsWith('Bars'),
      );
      expect(bars).toEqual(['hideBars', 'showBars']);
      expect(
        (await events(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.parameters.to),
      ).toEqual(['DashboardActivity', 'DashboardActivity']);
    },
  );

  it('paints the splash picture before any script runs', async () => {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    // Without its scripts, what shows is the page's own first paint.
    await page.route('**/assets/*.js', (route) => route.abort());
    // The route has to be in place before this navigation, or the first scripts would still load.
    await page.goto(`${baseUrl()}?chrome=0`, { waitUntil: 'domcontentloaded' });
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector('.launch-screen')!).backgroundImage,
    );
    expect(background).toContain('splash_1679414098459.png');
  });
});

describe('navigation', () => {
  it('opens every activity of the app through the hub, and the browser back button pops each', async () => {
    const page = await openOnDashboard(browser);
    const all = await page.evaluate(() => window.velmoraPreview!.paths());
    // Guards the loop below, which would pass without testing anything if the list came back
    // empty.
    expect(all).toHaveLength(88);
    for (const path of all) {
      expect(await page.evaluate((p) => window.velmoraPreview!.open(p), path)).toBe(true);
      await waitForStack(page, [DASHBOARD_PATH, path]);
      await page.goBack();
      // Each pop must be done before the next opening, or the stack and the browser history could
      // get out of step.
      await waitForStack(page, [DASHBOARD_PATH]);
    }
    const navigations = (await events(page))
      .filter((e) => e.name === 'v3-navigation')
      .map((e) => e.parameters.to);
    // Two passes per opening (before the push and after it), after the two of the start.
    const kinds = all.map((p) =>
      p === '/about'
        ? 'AboutActivity'
        : p === DASHBOARD_PATH
          ? 'DashboardActivity'
          : 'CustomPageActivity',
    );
    // With 88 paths this is 2 + 88 × 2 = 178 events. Going back adds none, though every screen was
    // popped once.
    expect(navigations).toEqual([
      'DashboardActivity',
      'DashboardActivity',
      ...kinds.flatMap((k) => [k, k]),
    ]);
  });

  it('shows that the app exited after back on every screen, and starts it again', async () => {
    const page = await openOnDashboard(browser, {
      width: 1280,
      height: 900,
      query: { chrome: '1' },
    });
    const errors: string[] = [];
    // The listener belongs to the browser page, so it also collects errors raised during the
    // restart below.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.evaluate(() => window.velmoraPreview!.open('/about'));
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    const exited = page.getByRole('status', { name: 'The app exited' });
    expect(await exited.count()).toBe(0);

    // The system back, far more often than there are screens.
    for (let i = 0; i < 50; i++) await page.evaluate(() => window.velmoraPreview!.back());
    // Two backs are enough for two screens; the others reach an app that has already exited and
    // must raise no page error, which the last line of the test checks.
    expect(await page.evaluate(() => window.velmoraPreview!.exited())).toBe(true);
    await exited.waitFor();
    expect(await exited.locator('.device-exited__title').textContent()).toBe('Velmora exited');
    // It covers the whole screen of the device: never an empty device.
    expect(await exited.boundingBox()).toEqual(await page.locator('#screen').boundingBox());
    await page.locator('.preview-phone').screenshot({ path: 'test-results/app-exited.png' });

    await exited.getByRole('button', { name: 'Start the app again' }).click();
    await page.waitForFunction(() => window.velmoraPreview?.ready() === true);
    await waitForStack(page, [DASHBOARD_PATH]);
    expect(await exited.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('leaves the app when back is pressed on the only screen', async () => {
    const page = await openOnDashboard(browser);
    await page.evaluate(() => window.velmoraPreview!.open('/about'));
    await waitForStack(page, [DASHBOARD_PATH, '/about']);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForStack(page, [DASHBOARD_PATH]);
    // The button popped About inside the app; this is the browser's own back, pressed with only
    // the dashboard left.
    await page.goBack();
    await page.waitForFunction(() => window.velmoraPreview!.exited());
  });
});
