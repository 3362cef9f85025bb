/*
 * Puts a promotion over one of the app's pages in a browser and checks how the banner or icon is
 * placed, what its dialog loads and what closes that dialog. A small HTTP server on loopback plays
 * the builder's site; beforeAll starts it and fills siteUrl, from which the later tests build
 * their addresses. The first test works the Promotion pane; the others set the answer by script,
 * tick so that the app takes it up, open the page it names, wait for the stack and then tap the
 * overlay. Browser and server are shared, while the app is opened afresh for each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { DASHBOARD_PATH, openOnDashboard, stack, waitForStack } from './support/app';

const VELMORA_1 = '/custompage_1622218447_287e8b5b55';

/**
 * Source text rather than an object, because it is pasted into the onclick attributes of two
 * pages. Those attributes are delimited by double quotes, so the text has to keep to single ones.
 * The web-page test posts the same three fields as a real object; change both together.
 */
const CLOSE_CALL = `{ type: 'velmora-webview', kind: 'handler', name: 'closeWebView' }`;
/**
 * The red fills the whole picture, so a sample from its middle shows the fill wherever the plain
 * picture is drawn. The icon test expects the bytes of this colour, e0 10 2f.
 */
const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#e0102f"/></svg>';

/**
 * A builder's site on an origin of its own: a landing page that closes the dialog by message, a
 * frame inside it that tries the same, a second page its link leads to, an address that never
 * answers, and an icon with and without CORS.
 */
const SITE: Record<string, { type: string; body: string; cors?: boolean }> = {
  '/landing.html': {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><title>Oferta</title><h1>Oferta</h1>
      <a href="/second.html">Más</a>
      <button onclick="parent.postMessage(${CLOSE_CALL}, '*')">Cerrar</button>
      <iframe src="/inner.html"></iframe>`,
  },
  '/inner.html': {
    type: 'text/html; charset=utf-8',
    body: `<!doctype html><button onclick="parent.parent.postMessage(${CLOSE_CALL}, '*')">Desde dentro</button>`,
  },
  '/second.html': { type: 'text/html; charset=utf-8', body: '<!doctype html><h1>Segunda</h1>' },
  '/icon.svg': { type: 'image/svg+xml', body: ICON_SVG },
  '/icon-cors.svg': { type: 'image/svg+xml', body: ICON_SVG, cors: true },
};

const browser = useBrowser();
let site: Server;
let siteUrl: string;
beforeAll(async () => {
  site = createServer((request, response) => {
    // The base merely makes a relative request address parseable. Taking the pathname drops the
    // query, so /landing.html?campaign=7 still finds the entry '/landing.html'.
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    if (path === '/never') return; // holds the request open, never answers
    const file = SITE[path];
    if (!file) return response.writeHead(404).end();
    // Spreading an undefined `cors` adds nothing, so the header is absent, not empty, for a file
    // without it. That absence is what makes /icon.svg unreadable to another origin.
    response.writeHead(200, {
      'Content-Type': file.type,
      ...(file.cors && { 'Access-Control-Allow-Origin': '*' }),
    });
    // A HEAD request gets the status and type a GET would get, without the body.
    response.end(request.method === 'HEAD' ? undefined : file.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back once the connections have ended, and the request held open by /never would
  // keep it waiting. Cutting the connections first lets the teardown finish.
  site?.closeAllConnections();
  await new Promise((resolve) => site?.close(resolve));
});

/** The app on the dashboard with a promotion of `kind` over VELMORA_1, opened there. */
async function promotionOverPage(answer: {
  kind: 'banner' | 'icon';
  url?: string;
  imageUrl?: string;
}) {
  const page = await openOnDashboard(browser);
  // evaluate hands over a single argument, hence the tuple; `as const` keeps its two types apart.
  // `paths` comes after the spread, so the promotion names the page that is opened below.
  await page.evaluate(([a, p]) => window.velmoraPreview!.setPromotionAnswer({ ...a, paths: [p] }), [
    answer,
    VELMORA_1,
  ] as const);
  // The tick has to follow the answer, which it takes up. Checking its result makes a promotion
  // that was not switched on fail here, not later as a timeout on the tap.
  expect(await page.evaluate(() => window.velmoraPreview!.tickPromotion())).toBe(true);
  await page.evaluate((p) => window.velmoraPreview!.open(p), VELMORA_1);
  await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
  return page;
}

const developerLog = (page: Page) => page.evaluate(() => window.velmoraPreview!.logs('developer'));

/** `inner`'s distances from the edges of `outer`, in CSS pixels. */
async function insets(inner: Locator, outer: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the element
  // first. With an outer box at x 0, 360 wide, and an inner one at x 25, 310 wide, left is 25 and
  // right is 360 - 335 = 25. A negative value means the inner box sticks out.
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
    // The pane is operated here, so this test asks for the preview's chrome and a wide window; the
    // others set the promotion by script and leave both out.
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
    // Measured from the content area, not from the whole screen. The bottom distance is left
    // unchecked, since it follows from the banner's own height.
    const place = await insets(banner, screen.locator('.activity-content'));
    expect(place).toMatchObject({ left: 25, right: 25, top: 100 });
    expect(await banner.locator('.promo-banner-title').textContent()).toBe('Title');
    await page.locator('.preview-phone').screenshot({ path: 'test-results/promotion-banner.png' });

    await banner.getByRole('button', { name: 'Some button text' }).click();
    const dialog = page.locator('.route-top .promo-dialog');
    await dialog.waitFor();
    expect(await banner.count()).toBe(0);
    // The dialog is an entry of its own above the page, so closing it shows as a return to two
    // entries.
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1, '']);
    expect(await insets(dialog, page.locator('.route-top'))).toEqual({
      left: 25,
      right: 25,
      top: 65,
      bottom: 65,
    });
    // The dialog's scrim covers the whole screen below it, its app bar included.
    const overAppBar = await page.evaluate(() => {
      // elementFromPoint returns the topmost element that would take a tap there. Getting the
      // barrier at a point inside the app bar shows that the bar is both covered and out of reach.
      const bar = document.querySelector('.route-under-dialog .app-bar')!.getBoundingClientRect();
      return document.elementFromPoint(bar.x + 10, bar.y + bar.height / 2)?.className;
    });
    expect(overAppBar).toBe('modal-barrier');
    // No address was entered in the pane, so the dialog falls back on the page that comes with the
    // app.
    const frameElement = dialog.locator('iframe[data-url$="assets/promo_page.html"]');
    await frameElement.waitFor();
    await dialog.locator('.progress-ring').waitFor({ state: 'detached' });
    await page.locator('.preview-phone').screenshot({ path: 'test-results/promotion-dialog.png' });
    // The frame is taken from the element in the dialog, not looked up by address, so the button
    // clicked next is certainly in this dialog.
    const frame = (await (await frameElement.elementHandle()).contentFrame())!;
    await frame.getByRole('button', { name: 'Cerrar' }).click();

    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    expect(await dialog.count()).toBe(0);
    // Hidden until the next refresh that finds it enabled.
    expect(await banner.count()).toBe(0);
    // The page stays open throughout, so the tick alone brings the banner back.
    await pane.getByRole('button', { name: 'Tick now' }).click();
    await banner.waitFor();
  });

  it('puts an icon on the right of its page; a page that cannot load shows the error page', async () => {
    const page = await openOnDashboard(browser);
    // Set up in place because promotionOverPage's parameter has no `location`.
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
    // The gap runs from the bubble's right edge to the icon's left edge, so a positive value also
    // proves the bubble is on the left. A bubble at x 200, 50 wide, would put the icon at x 263.
    expect(Math.round(iconBox.x - (bubbleBox.x + bubbleBox.width))).toBe(13);
    expect(Math.round(iconBox.width)).toBe(84);
    expect((await insets(row, page.locator('.route-top .activity-content'))).bottom).toBe(60);

    await icon.click();
    const dialog = page.locator('.route-top .promo-dialog');
    await dialog.locator('iframe[data-url$="assets/error_page.html"]').waitFor();
    expect(await row.count()).toBe(0);
    await page.evaluate(() => window.velmoraPreview!.back());
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
  });

  it("loads a builder's web page in the dialog; only that page's own window closes it", async () => {
    // The query is a marker: it has to reach the frame's address unchanged, yet be absent from the
    // developer log at the end.
    const landing = `${siteUrl}/landing.html?campaign=7`;
    const page = await promotionOverPage({ kind: 'banner', url: landing });
    await page.locator('.route-top .promo-banner-action').click();
    const dialog = page.locator('.route-top .promo-dialog');
    const frameElement = dialog.locator(`iframe[data-url="${landing}"]`);
    await frameElement.waitFor();
    await dialog.locator('.progress-ring').waitFor({ state: 'detached' });
    // Compared as a whole, so an added permission fails too. allow-same-origin lets the page keep
    // its own origin; without a top-navigation permission it cannot replace the app's window.
    expect(await frameElement.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    const frame = (await (await frameElement.elementHandle()).contentFrame())!;
    await frame.getByRole('heading', { name: 'Oferta' }).waitFor();
    // No agent in a page of another site.
    expect(await frame.evaluate(() => 'velmoraWebView' in window)).toBe(false);
    await page.screenshot({ path: 'test-results/promotion-web-page.png' });

    // Not from another window: the app's own, or a frame inside the page.
    await page.evaluate((call) => window.postMessage(call, '*'), {
      type: 'velmora-webview',
      kind: 'handler',
      name: 'closeWebView',
    });
    // This button posts to parent.parent, which is the app's window, so the message does arrive.
    // What differs is its source: the inner frame's window, not that of the page in the dialog.
    const inner = frame.childFrames()[0]!;
    await inner.getByRole('button', { name: 'Desde dentro' }).click();
    // There is no event to wait for when nothing should happen. The pause gives a mistaken close
    // time to show; an immediate count could pass just before it.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);

    // A link the page follows stays in the dialog, and its page can close it too.
    await frame.getByRole('link', { name: 'Más' }).click();
    await frame.getByRole('heading', { name: 'Segunda' }).waitFor();
    expect(await dialog.locator('iframe[data-url$="error_page.html"]').count()).toBe(0);
    // The second page has no close button, so the test returns to the landing page through the
    // frame's history. The click then waits for the button, and `frame` stays valid across these
    // navigations.
    await frame.evaluate(() => history.back());
    await frame.getByRole('button', { name: 'Cerrar' }).click();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    expect(await dialog.count()).toBe(0);
    expect((await developerLog(page)).join('\n')).not.toContain('campaign');
  });

  // The first case has to sit out the app's own time limit, so its wait is longer and the whole
  // test gets 30 seconds. The second needs no network, since the scheme alone rules the address
  // out.
  it.each([
    { name: 'a server that never answers', path: '/never?session=secret', wait: 15_000 },
    { name: 'a page whose address is a script', path: 'javascript:alert(1)', wait: 5_000 },
  ])(
    'shows the error page for $name',
    async ({ path, wait }) => {
      // siteUrl is joined here, not in the table, because the table is evaluated while the tests
      // are collected, before beforeAll has set it.
      const url = path.startsWith('/') ? siteUrl + path : path;
      const page = await promotionOverPage({ kind: 'banner', url });
      await page.locator('.route-top .promo-banner-action').click();
      const dialog = page.locator('.route-top .promo-dialog');
      await dialog.locator('iframe[data-url$="assets/error_page.html"]').waitFor({ timeout: wait });
      await dialog.locator('.progress-ring').waitFor({ state: 'detached' });
      const log = (await developerLog(page)).join('\n');
      expect(log).not.toContain('secret');
      // One alternative for each case: the reason is logged, while the first case's query is kept
      // out.
      expect(log).toMatch(/gave no answer within|its scheme is javascript:/);
    },
    30_000,
  );

  it.each([
    { name: 'without CORS as the plain picture', file: 'icon.svg', element: 'img' },
    { name: 'with CORS tinted', file: 'icon-cors.svg', element: 'span' },
  ])('draws an icon of another origin $name', async ({ file, element }) => {
    const page = await promotionOverPage({
      kind: 'icon',
      imageUrl: `${siteUrl}/${file}`,
    });
    const image = page.locator('.route-top .promo-icon-image');
    // Both ways of drawing share the class, so the wait is on the tag, which tells them apart.
    await page.waitForFunction(
      (tag) => document.querySelector('.route-top .promo-icon-image')?.localName === tag,
      element,
    );
    await page.waitForTimeout(300); // the picture's load, for the sample below
    // Something is drawn in the middle of the 50 × 50 picture: red as it is, or the white tint.
    const box = (await image.boundingBox())!;
    // Pixels 20 to 30 of 50 in each direction, a square around the centre that leaves the
    // picture's edges out.
    const shot = await page.screenshot({
      clip: { x: box.x + 20, y: box.y + 20, width: 10, height: 10 },
    });
    const expected = element === 'img' ? [0xe0, 0x10, 0x2f] : [0xff, 0xff, 0xff];
    expect(centrePixel(shot)).toEqual(expected);
    // The log line is expected exactly when the plain picture is used, and its absence is checked
    // for the tinted one.
    expect((await developerLog(page)).some((l) => l.includes('allows no CORS'))).toBe(
      element === 'img',
    );
  });
});

/** The middle pixel of a PNG screenshot, as [r, g, b]. */
function centrePixel(png: Buffer): number[] {
  const { width, height, data } = PNG.sync.read(png);
  // The data holds four bytes a pixel, row after row. For a 10 × 10 shot that is (5 * 10 + 5) * 4
  // = 220, the red byte of column 5 in row 5; the shift rounds odd sizes down. Alpha is left out
  // of the result.
  const at = ((height >> 1) * width + (width >> 1)) * 4;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}
