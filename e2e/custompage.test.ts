/*
 * Drives the app in a real browser and checks the screen that shows a packaged HTML page in a
 * frame: reloading, links, error pages, the isolation of page scripts, and the rule that leaving
 * needs a tap. A test opens the dashboard, opens a page on top through `window.velmoraPreview`,
 * acts inside the frame, then reads the stack, the launched URLs or the logs. The stack of screens
 * and the frame's own history are separate, so many tests check that one moved while the other did
 * not. All of this changes asynchronously, so tests wait for a visible sign, or a fixed time where
 * nothing should happen, before reading state.
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import {
  DASHBOARD_PATH,
  events,
  openOnDashboard,
  shownPage,
  stack,
  waitForStack,
} from './support/app';
import { contentRoot } from './support/servers';

/**
 * These paths keep their leading slash because the stack lists them that way. `slice(1)` drops it
 * where the folder name is needed within a URL, as in
 * `custompage_1622218447_287e8b5b55/index.html`.
 */
const VELMORA_1 = '/custompage_1622218447_287e8b5b55';
const SEPARAR = '/custompage_1622221367_d564a5e365';
const CONVERSATION = '/custompage_1622395603_2ac97ad02f';
const ERROR_PAGE = 'app_sys_corvexa_error_page.html';
const OUTSIDE = 'https://example.com/fuera';

const browser = useBrowser();

/**
 * Returns once the page's screen is on the stack above the dashboard, which says nothing yet about
 * the frame's content; callers wait for that with `shownPage`. Later checks count on this base of
 * two entries.
 */
async function openPage(path: string): Promise<Page> {
  const page = await openOnDashboard(browser);
  await page.evaluate((p) => window.velmoraPreview!.open(p), path);
  await waitForStack(page, [DASHBOARD_PATH, path]);
  return page;
}

/**
 * The event list keeps growing during a test, so callers take this count before an action and
 * compare the difference afterwards.
 */
const navigations = async (page: Page) =>
  (await events(page)).filter((e) => e.name === 'v3-navigation').length;

describe('the custom page screen', () => {
  it('reloads when the page is pulled down at its top', async () => {
    const page = await openPage(VELMORA_1);
    const frame = await shownPage(page, 'index.html');
    // The wait is started before the drag and awaited after it. Started later, it could miss a
    // reload request that had already gone out.
    const reloaded = page.waitForRequest((r) => r.url().endsWith(`${VELMORA_1}/index.html`));
    // The drag as the page sees it: down at the top, then 120 px lower with the button held.
    await frame.evaluate(() => {
      // The events are dispatched on the frame's own window, since the drag has to be seen by the
      // document inside the frame. `buttons` is 1 while the button is held and 0 on release.
      const at = (type: string, y: number, buttons: number) =>
        window.dispatchEvent(
          new PointerEvent(type, {
            pointerType: 'mouse',
            clientX: 180,
            clientY: y,
            buttons,
            bubbles: true,
          }),
        );
      at('pointerdown', 20, 1);
      // Six moves, at 40, 60, 80, 100, 120 and 140, so the last lies 120 px below the starting
      // point of 20.
      for (let y = 40; y <= 140; y += 20) at('pointermove', y, 1);
      at('pointerup', 140, 0);
    });
    await reloaded;
    await shownPage(page, `${VELMORA_1.slice(1)}/index.html`);
    // The request alone doesn't show that the reload finished; the refresh indicator must also
    // leave the DOM once the page is back.
    await page.locator('.route-top .custom-page-refresh').waitFor({ state: 'detached' });
  });

  it('shows its page in the frame and opens a deep link through the hub', async () => {
    const page = await openPage(VELMORA_1);
    const frame = await shownPage(page, `${VELMORA_1.slice(1)}/index.html`);
    expect(await frame.locator('h1').textContent()).toBe('Velmora 1');
    await page.screenshot({ path: 'test-results/custompage.png' });
    const before = await navigations(page);
    await frame.getByRole('link', { name: 'Separar a dos personas de inmediato' }).click();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1, SEPARAR]);
    // One opened screen logs two navigation events, so a difference of 2 stands for a single
    // opening, not two.
    expect((await navigations(page)) - before).toBe(2);
    // The page underneath stays where it was.
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    await shownPage(page, `${VELMORA_1.slice(1)}/index.html`);
  });

  it('pushes an unnamed screen for a deep link to a further file of the folder', async () => {
    const page = await openPage(CONVERSATION);
    const frame = await shownPage(page, 'index.html');
    // The full deep link is matched because this page also holds a plain `second.html` link, which
    // stays inside the view and would leave the stack as it is.
    await frame.locator(`a[href="corvexaV3://${CONVERSATION.slice(1)}/second.html"]`).click();
    await waitForStack(page, [DASHBOARD_PATH, CONVERSATION, '']);
    await shownPage(page, `${CONVERSATION.slice(1)}/second.html`);
    expect(await page.locator('.route-top .app-bar-title').textContent()).toBe(
      'Preparar una conversación difícil',
    );
  });

  it('loads a relative link inside the view; back returns to index.html before the screen closes', async () => {
    const page = await openPage(CONVERSATION);
    // A frame's navigation can add to the tab's shared history. The same length before and after
    // the link shows that it added no entry there.
    const historyLength = await page.evaluate(() => history.length);
    const frame = await shownPage(page, 'index.html');
    await frame.locator('a[href="second.html"]').click();
    await shownPage(page, `${CONVERSATION.slice(1)}/second.html`);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, CONVERSATION]);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // The two ways back are both used: the app bar's button first steps from second.html to
    // index.html, then the browser's Back, with nothing left to step through, closes the screen.
    await page.locator('.route-top').getByRole('button', { name: 'Back' }).click();
    await shownPage(page, `${CONVERSATION.slice(1)}/index.html`);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, CONVERSATION]);
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH]);
  });

  it('hands a web link to the URL launcher and stays on the page', async () => {
    const page = await openPage(SEPARAR);
    const frame = await shownPage(page, 'index.html');
    await frame.getByRole('link', { name: 'Organización Mundial de la Salud' }).click();
    // The click returns before the launch is recorded, hence the poll. Comparing the whole list
    // also proves that the link was launched once and not twice.
    await expect
      .poll(() => page.evaluate(() => window.velmoraPreview!.launched()))
      .toEqual(['https://www.who.int/es']);
    await shownPage(page, `${SEPARAR.slice(1)}/index.html`);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, SEPARAR]);
  });

  it('opens a screen with the error page for a deep link to a missing file', async () => {
    const page = await openPage(VELMORA_1);
    const frame = await shownPage(page, 'index.html');
    await frame.getByRole('link', { name: 'Un capítulo que aún no existe' }).click();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1, '']);
    const error = await shownPage(page, 'app_sys_corvexa_error_page.html');
    await page.screenshot({ path: 'test-results/error-page.png' });
    // Any character that isn't white space will do, so this fails on a blank error document
    // without depending on its wording.
    expect(await error.locator('body').textContent()).toMatch(/\S/);

    // That screen has no history of its own: back closes it.
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
  });

  it('replaces a page that fails to load inside the view by the error page; back then skips the failed entry', async () => {
    const page = await openPage(VELMORA_1);
    const frame = await shownPage(page, 'index.html');
    await frame.evaluate(() => {
      const a = document.createElement('a');
      // The relative address resolves against the page's own folder, where no such file exists, so
      // the load fails inside the view rather than as a deep link.
      a.href = 'falta.html';
      a.textContent = 'Un archivo que falta';
      document.body.prepend(a);
    });
    await frame.getByRole('link', { name: 'Un archivo que falta' }).click();
    await shownPage(page, 'app_sys_corvexa_error_page.html');
    // Still two entries: the error page took over the frame of the same screen. A deep link to a
    // missing file, by contrast, adds a third.
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1]);
    // A single Back must reach index.html. If the failed address had kept its place in the view's
    // history, this step would land on it and show the error page again.
    await page.goBack();
    await shownPage(page, `${VELMORA_1.slice(1)}/index.html`);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1]);
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH]);
  });

  it('keeps page scripts away from the app', async () => {
    const page = await openPage(VELMORA_1);
    // The value is stored before the frame looks for it. Without it, the null read from the
    // frame's storage below would prove nothing about separate origins.
    await page.evaluate(() => localStorage.setItem('velmora.secret', 'app data'));
    const frame = await shownPage(page, 'index.html');
    const attempts = await frame.evaluate(() => {
      const tries: Record<string, string> = {};
      // Turns each outcome into text so that one refusal doesn't stop the next attempt. A
      // browser's cross-origin refusal is a thrown `SecurityError`, recorded as `blocked:
      // SecurityError`.
      const attempt = (name: string, f: () => unknown) => {
        try {
          tries[name] = `reached: ${String(f())}`;
        } catch (e) {
          tries[name] = `blocked: ${(e as Error).name}`;
        }
      };
      attempt('parent document', () => window.parent.document.title);
      attempt('top storage', () => window.top!.localStorage.getItem('velmora.secret'));
      // A forged command of the app's, and a message of the wrong shape.
      window.parent.postMessage(
        { type: 'velmora-webview', kind: 'load', url: 'https://evil.example/' },
        '*',
      );
      // The type and kind are plausible here but the URL is a number, so a handler that assumed a
      // string could throw or act on it.
      window.parent.postMessage({ type: 'velmora-webview', kind: 'navigate', url: 42 }, '*');
      return tries;
    });
    expect(Object.values(attempts).every((v) => v.startsWith('blocked'))).toBe(true);
    // Storage of its own origin, where the app's data is not.
    expect(await frame.evaluate(() => localStorage.getItem('velmora.secret'))).toBeNull();
    // Ignored messages give no sign to wait for, so the test allows 300 ms for a wrong reaction
    // before it reads the stack and the launches.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1]);
    expect(await page.evaluate(() => window.velmoraPreview!.launched())).toEqual([]);
  });
});

/** Puts a link into the page shown and taps it. */
async function tapNewLink(frame: Frame, href: string) {
  await frame.evaluate((href) => {
    const a = document.createElement('a');
    a.id = 'probe';
    a.setAttribute('href', href);
    a.textContent = 'Enlace de prueba';
    document.body.prepend(a);
  }, href);
  // This is real mouse input, so the page gets a user gesture. A scripted `a.click()` would not
  // give one, and the link policy tells the two apart.
  await frame.click('#probe');
}

/** Puts a button into the page shown whose click handler runs `script`, and taps it. */
async function tapNewButton(frame: Frame, script: string) {
  await frame.evaluate((script) => {
    const button = document.createElement('button');
    button.id = 'probe-button';
    button.textContent = 'Botón de prueba';
    button.setAttribute('onclick', script);
    // The order matters when a test taps several buttons in one document: all share the same id,
    // and `frame.click` takes the first match, so the newest button has to come first in the body.
    document.body.prepend(button);
  }, script);
  await frame.click('#probe-button');
}

/**
 * The list is never reset within a test, so a later comparison also covers the steps before it.
 */
const launched = (page: Page) => page.evaluate(() => window.velmoraPreview!.launched());
/** The web view's lines of the developer log (the banners' impression lines left out). */
const developerLog = (page: Page) =>
  page.evaluate(() =>
    window.velmoraPreview!.logs('developer').filter((line) => !line.startsWith('Admob ')),
  );

describe('every navigation of a page meets the link policy', () => {
  // A script of the page navigates, as a tap handler would (with the tap's gesture), to each
  // destination once; every other kind of navigation meets the same policy in the web view's own
  // journeys.
  const NEXT = 'second.html';
  it('a script navigation: a web page is launched, a deep link opened, a file loaded', async () => {
    const page = await openPage(CONVERSATION);
    // A button of the page whose click handler runs the script, tapped.
    const start = async (href: string) => {
      const frame = await shownPage(page, 'index.html');
      // `JSON.stringify` turns the address into a quoted JavaScript literal, so it can stand in
      // the handler's source text whatever characters it holds.
      await tapNewButton(frame, `location.href = ${JSON.stringify(href)}`);
    };

    await start(OUTSIDE);
    await expect.poll(() => launched(page)).toEqual([OUTSIDE]);

    await start('corvexaV3://about');
    await waitForStack(page, [DASHBOARD_PATH, CONVERSATION, '/about']);
    // The next `start` looks for index.html in the shown page, so the screen opened by the deep
    // link has to be closed first.
    await page.goBack();
    await waitForStack(page, [DASHBOARD_PATH, CONVERSATION]);

    await start(NEXT);
    await shownPage(page, `${CONVERSATION.slice(1)}/${NEXT}`);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, CONVERSATION]);
    // The list still holds just the first address, so neither the deep link nor the file load was
    // handed to the launcher.
    expect(await launched(page)).toEqual([OUTSIDE]);
  });

  // Four spellings of leaving the folder. For web addresses the URL parser reads `%2e%2e` as `..`
  // and a backslash as a slash, so the last three climb alike: from the page's folder to
  // downloaded_assets, to the content root, and one level beyond.
  it.each([
    '/index.html',
    '../../../index.html',
    '%2e%2e/%2e%2e/%2e%2e/index.html',
    '..\\..\\..\\index.html',
  ])(
    'a link to %s names a file outside the package: the error page, nothing launched',
    async (href) => {
      const page = await openPage(VELMORA_1);
      await tapNewLink(await shownPage(page, 'index.html'), href);
      await shownPage(page, ERROR_PAGE);
      expect(await launched(page)).toEqual([]);
      expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1]);
    },
  );

  // `shows` is the part of the address expected in the frame after the tap. The `file:` form names
  // a packaged file by its path on the device and must end at the same second.html as a relative
  // link.
  it.each([
    { href: 'about:blank', shows: 'about:blank' },
    { href: `file:///downloaded_assets${CONVERSATION}/second.html`, shows: 'second.html' },
  ])('a link to $href loads in the view as on a phone', async ({ href, shows }) => {
    const page = await openPage(CONVERSATION);
    await tapNewLink(await shownPage(page, 'index.html'), href);
    await shownPage(page, shows);
    // One step back restores index.html with the screen still open, so these loads count as
    // entries of the view's own history.
    await page.locator('.route-top').getByRole('button', { name: 'Back' }).click();
    await shownPage(page, `${CONVERSATION.slice(1)}/index.html`);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, CONVERSATION]);
  });

  it('a deep link of 100 KB to a missing file opens the error screen and is logged', async () => {
    const page = await openPage(CONVERSATION);
    // One slash after the colon is enough, since the path brings its own. The whole link is 11 +
    // 33 + 1 + 100,000 + 5 = 100,050 characters, the number the log line must contain.
    const href = `corvexaV3:/${CONVERSATION}/${'x'.repeat(100_000)}.html`;
    await tapNewLink(await shownPage(page, 'index.html'), href);
    await waitForStack(page, [DASHBOARD_PATH, CONVERSATION, '']);
    await shownPage(page, ERROR_PAGE);
    expect(await developerLog(page)).toEqual([
      expect.stringContaining(`${href.length} characters`),
    ]);
  });

  it('a link of 100 KB to a missing file shows the error page and is logged', async () => {
    const page = await openPage(CONVERSATION);
    // The long part is a query, so the missing file is still `falta.html`. The browser resolves
    // the link to a full address whose length differs from `href.length`, so the log check matches
    // the word alone.
    const href = `falta.html?${'x'.repeat(100_000)}`;
    await tapNewLink(await shownPage(page, 'index.html'), href);
    await shownPage(page, ERROR_PAGE);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, CONVERSATION]);
    expect(await developerLog(page)).toEqual([expect.stringContaining('characters')]);
  });
});

describe('a page without the network', () => {
  it('shows the error page, and pulling it down once online brings the page', async () => {
    const page = await openOnDashboard(browser);
    // The network goes off after the dashboard has loaded, because the app itself needs it to
    // start. From here on the page's files can't be fetched, yet the error page must still appear.
    await page.context().setOffline(true);
    await page.evaluate((p) => window.velmoraPreview!.open(p), VELMORA_1);
    const error = await shownPage(page, ERROR_PAGE);
    expect(await error.locator('h1').textContent()).toBe('No se ha podido cargar la página');
    await page.screenshot({ path: 'test-results/offline-error-page.png' });

    // The connection returns before the drag; a reload started while offline would end on the
    // error page again.
    await page.context().setOffline(false);
    await error.evaluate(() => {
      const at = (type: string, y: number, buttons: number) =>
        window.dispatchEvent(
          new PointerEvent(type, { pointerType: 'mouse', clientY: y, buttons, bubbles: true }),
        );
      at('pointerdown', 20, 1);
      for (let y = 40; y <= 140; y += 20) at('pointermove', y, 1);
      at('pointerup', 140, 0);
    });
    // The drag was made on the error page, but the reload must ask for the page that failed, not
    // for the document then in the frame.
    const shown = await shownPage(page, `${VELMORA_1.slice(1)}/index.html`);
    expect(await shown.locator('h1').textContent()).toBe('Velmora 1');
  });
});

describe('leaving the page takes a tap', () => {
  /** Evaluates in the app's window without a user gesture (Playwright's own calls carry one). */
  const quietly = async (cdp: CDPSession, expression: string) =>
    (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value;

  it('refuses and logs what a page script asks for on its own; the page stays', async () => {
    const page = await openOnDashboard(browser);
    // The page's own script: told to start, it asks 200 times to leave through its agent, and
    // forges 100 requests with a claim of a tap (the token it would need is nowhere to read).
    const index = `${contentRoot()}downloaded_assets${VELMORA_1}/index.html`;
    // The route is set before the page is opened, so the first load already carries the added
    // script.
    await page.route(index, async (route) => {
      const response = await route.fetch();
      // The script does nothing until it receives 'go', so the gesture can run out first. Its own
      // requests are 50 opened windows, 149 link clicks and one location change, 200 in all; the
      // 100 forged messages come on top.
      const script = `<script>addEventListener('message', (e) => {
        if (e.data !== 'go') return;
        const link = document.createElement('a');
        link.href = 'corvexaV3://about';
        for (let i = 0; i < 50; i++) window.open('https://example.com/' + i);
        for (let i = 0; i < 149; i++) link.click();
        location.href = 'corvexaV3://about';
        const forge = (url) => parent.postMessage({ type: 'velmora-webview', token: 'f'.repeat(32),
          kind: 'navigate', url, gesture: true, tap: 1, tapAgeMs: 0 }, '*');
        for (let i = 0; i < 100; i++) forge('https://example.com/forged' + i);
      });</script>`;
      // Passing the fetched response on keeps its status and headers, and only the body changes.
      // The script goes in just before `</body>`, so the page must contain that tag.
      await route.fulfill({
        response,
        body: (await response.text()).replace('</body>', script + '</body>'),
      });
    });
    await page.evaluate((p) => window.velmoraPreview!.open(p), VELMORA_1);
    await waitForStack(page, [DASHBOARD_PATH, VELMORA_1]);
    await shownPage(page, 'index.html');

    // From here until the refusals are counted, the app is reached only through this session. An
    // ordinary `page.evaluate` would renew the gesture and turn the refusals into permitted
    // departures.
    const cdp = await page.context().newCDPSession(page);
    // Until the gesture of the test's own calls has run out (5 s in Chromium).
    await expect
      .poll(() => quietly(cdp, 'navigator.userActivation.isActive'), { timeout: 10_000 })
      .toBe(false);
    // The message comes from the app's window and carries no user activation, so everything the
    // script then does happens without a tap.
    await quietly(
      cdp,
      `document.querySelector('.route-top .custom-page-view iframe').contentWindow.postMessage('go', '*')`,
    );
    const refused = `window.velmoraPreview.logs('developer').filter((l) => l.startsWith('Not opened without')).length`;
    // Exactly the 200 requests made through the page's agent have this log line; forged messages
    // counted in the same way would bring it to 300.
    await expect.poll(() => quietly(cdp, refused)).toBe(200);

    expect(await launched(page)).toEqual([]);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1]);
  });

  // What a page script does after one tap in the page: one request leaves, within a second.
  const WEB = (i: string) => `'https://example.com/' + ${i}`;
  // `launches` and `screens` are exact counts, and together they never exceed one. The scripted
  // navigations fire at 0, 20, up to 300 ms, all within the second. The last case first opens a
  // page at about 1,200 ms: Chromium's own activation would still hold, so zero launches shows the
  // app's shorter limit.
  it.each([
    {
      flood: '100 web pages opened in the click handler',
      script: `for (let i = 0; i < 100; i++) window.open(${WEB('i')})`,
      launches: 1,
      screens: 0,
    },
    {
      flood: '60 links to other apps',
      script: `for (let i = 0; i < 20; i++) for (const s of ['mailto:a@b.es', 'tel:+34' + i, 'market://details?id=' + i]) window.open(s)`,
      launches: 1,
      screens: 0,
    },
    {
      flood: '30 deep links',
      script: `const a = document.createElement('a'); a.href = 'corvexaV3://about'; document.body.append(a);
        for (let i = 0; i < 30; i++) a.click()`,
      launches: 0,
      screens: 1,
    },
    {
      flood: '16 scripted navigations, one after another',
      script: `for (let i = 0; i < 16; i++) setTimeout(() => (location.href = ${WEB("'n' + i")}), i * 20)`,
      launches: 1,
      screens: 0,
    },
    {
      flood: 'a web page opened every 100 ms for 5 s, the first after the window',
      script: `let n = 0; setTimeout(() => { const t = setInterval(() => { window.open(${WEB('n')}); if (++n === 49) clearInterval(t); }, 100); }, 1100)`,
      launches: 0,
      screens: 0,
      waitMs: 6_000,
    },
  ])(
    'after one tap in the page, $flood: at most one departure',
    async ({ script, launches, screens, waitMs }) => {
      const page = await openPage(VELMORA_1);
      await tapNewButton(await shownPage(page, 'index.html'), script);
      // A poll would stop at the first departure and miss a second one, so the wait is fixed and
      // the counts are read once it has passed.
      await page.waitForTimeout(waitMs ?? 1_500);
      expect(await launched(page)).toHaveLength(launches);
      // The dashboard and the page make up two entries; whatever lies above them was opened by the
      // tap.
      expect((await stack(page)).length - 2).toBe(screens);
    },
    15_000,
  );

  it('after a tap outside the page, none', async () => {
    const page = await openPage(VELMORA_1);
    const frame = await shownPage(page, 'index.html');
    await frame.evaluate(() =>
      addEventListener('message', (e) => {
        // Other messages may reach this window too, so only 'go' sets off the 50 requests.
        if (e.data !== 'go') return;
        for (let i = 0; i < 50; i++) window.open('https://example.com/' + i);
      }),
    );
    // A tap on the app bar's title gives the app's window the user's activation, not the page.
    await page.locator('.route-top .app-bar').click({ position: { x: 180, y: 28 } });
    // The frame posts to itself, so the windows are opened later, from the listener, with no tap
    // inside the page before them.
    await frame.evaluate(() => postMessage('go', '*'));
    await page.waitForTimeout(1_500);
    expect(await launched(page)).toEqual([]);
    expect(await stack(page)).toEqual([DASHBOARD_PATH, VELMORA_1]);
  });
});
