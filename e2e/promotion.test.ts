import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { DASHBOARD_PATH, openOnDashboard, stack, waitForStack } from './support/app';

const VELMORA_1 = '/custompage_1622218447_287e8b5b55';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** `inner`'s distances from the edges of `outer`, in CSS pixels. */
async function insets(inner: Locator, outer: Locator) {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return {
    left: Math.round(a.x - b.x),
    right: Math.round(b.x + b.width - (a.x + a.width)),
    top: Math.round(a.y - b.y),
    bottom: Math.round(b.y + b.height - (a.y + a.height)),
  };
}

const state = (page: Page) => page.evaluate(() => window.velmoraPreview!.promotionState());

describe('the promotion', () => {
  it('puts a banner chosen in the Promotion pane over its page; its page closes its dialog', async () => {
    const page = await openOnDashboard(browser, {
      width: 1280,
      height: 900,
      query: { chrome: '1' },
    });
    const pane = page.locator('.promotion-pane');
    await pane.locator('select[name="promotion-kind"]').selectOption('banner');
    await pane.locator('select[name="promotion-paths"]').selectOption([VELMORA_1]);
    await pane.getByRole('button', { name: 'Tick now' }).click();
    await expect
      .poll(() => pane.locator('.promotion-state').textContent())
      .toContain(`On: banner over ${VELMORA_1}`);
    expect(await state(page)).toMatchObject({ on: true, exemptPaths: [VELMORA_1] });
    // Nothing on the dashboard, which has no overlay.
    expect(await page.locator('.promo-banner').count()).toBe(0);

    await page.evaluate((p) => window.velmoraPreview!.open(p), VELMORA_1);
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    const screen = page.locator(`.route-top .activity-screen[data-activity="${VELMORA_1}"]`);
    const banner = screen.locator('.promo-banner');
    await banner.waitFor();
    // Measured once the page has come to rest (it slides in).
    await page.waitForFunction(() => !document.querySelector('.route-entering.route-page'));
    const place = await insets(banner, screen.locator('.activity-content'));
    expect(place).toMatchObject({ left: 25, right: 25, top: 100 });
    expect(await banner.locator('.promo-banner-title').textContent()).toBe('Title');
    await page.locator('.preview-phone').screenshot({ path: 'test-results/promotion-banner.png' });

    await banner.getByRole('button', { name: 'Some button text' }).click();
    const dialog = page.locator('.route-top .promo-dialog');
    await dialog.waitFor();
    expect(await banner.count()).toBe(0);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1, '']);
    expect(await insets(dialog, page.locator('.route-top'))).toEqual({
      left: 25,
      right: 25,
      top: 65,
      bottom: 65,
    });
    // The dialog's scrim covers the whole screen below it, its app bar included.
    const overAppBar = await page.evaluate(() => {
      const bar = document.querySelector('.route-under-dialog .app-bar')!.getBoundingClientRect();
      return document.elementFromPoint(bar.x + 10, bar.y + bar.height / 2)?.className;
    });
    expect(overAppBar).toBe('modal-barrier');
    const frameElement = dialog.locator('iframe[data-url$="assets/promo_page.html"]');
    await frameElement.waitFor();
    await dialog.locator('.progress-ring').waitFor({ state: 'detached' });
    await page.locator('.preview-phone').screenshot({ path: 'test-results/promotion-dialog.png' });
    const frame = (await (await frameElement.elementHandle()).contentFrame())!;
    await frame.getByRole('button', { name: 'Cerrar' }).click();

    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    expect(await dialog.count()).toBe(0);
    // Hidden until the next refresh that finds it enabled.
    expect(await banner.count()).toBe(0);
    await pane.getByRole('button', { name: 'Tick now' }).click();
    await banner.waitFor();
    await page.close();
  });

  it('puts an icon on the right of its page; a page that cannot load shows the error page', async () => {
    const page = await openOnDashboard(browser);
    await page.evaluate(
      (p) =>
        window.velmoraPreview!.setPromotionAnswer({
          kind: 'icon',
          paths: [p],
          location: 'right',
          url: 'https://example.com/promo',
        }),
      VELMORA_1,
    );
    expect(await page.evaluate(() => window.velmoraPreview!.tickPromotion())).toBe(true);
    await page.evaluate((p) => window.velmoraPreview!.open(p), VELMORA_1);
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    const row = page.locator('.route-top .promo-icon-row');
    await row.waitFor();
    await page.waitForFunction(() => !document.querySelector('.route-entering.route-page'));
    const icon = row.locator('.promo-icon');
    const bubble = row.locator('.promo-icon-bubble');
    const [iconBox, bubbleBox] = [(await icon.boundingBox())!, (await bubble.boundingBox())!];
    expect(Math.round(iconBox.x - (bubbleBox.x + bubbleBox.width))).toBe(13);
    expect(Math.round(iconBox.width)).toBe(84);
    expect((await insets(row, page.locator('.route-top .activity-content'))).bottom).toBe(60);

    await icon.click();
    const dialog = page.locator('.route-top .promo-dialog');
    await dialog.locator('iframe[data-url$="assets/error_page.html"]').waitFor();
    expect(await row.count()).toBe(0);
    await page.evaluate(() => window.velmoraPreview!.back());
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    await page.close();
  });
});
