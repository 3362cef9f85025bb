/*
 * Puts hostile documents, page scripts and forged messages against the web view and checks that
 * the app around it stays out of their reach. Tests of unwanted documents first set up a route
 * serving an impostor and a watcher in the app window, and only then start the navigation, since
 * either one set later could miss what happens. The watcher samples which frames are visible and
 * the test reads its record afterwards. Most checks expect nothing to happen, so they first wait
 * for a sign that the attempt was made, or for a fixed pause. The 'isolation' group shares a
 * single opened page, while tests elsewhere open their own.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebViewErrorCode } from '../src/protocol/webView';
import { PAGE_MESSAGE_TYPE } from '../src/protocol/webView';
import {
  contentUrl,
  count,
  ERROR_PAGE,
  INDEX,
  LINKED,
  LINKED_HREF,
  localUrl,
  OUTSIDE,
  reportsOf,
  setAnswer,
  shownFrame,
  useHarness,
  waitForReports,
  type Opened,
} from './support/harness';
import { baseUrl } from './support/servers';

// The web view alone: what it never shows, what a page cannot reach, which messages count.

const { open, keep } = useHarness();

describe('documents the view did not load', () => {
  /**
   * Records whether a frame holding the impostor below (it says so by a message) or loading
   * `asset` was ever visible, sampled at every frame drawn.
   */
  async function watchFrames(page: Page, asset?: string) {
    await page.evaluate(
      (url) => {
        // One object shared by the listener, the sampler and `window.watched`, so a later read
        // sees their latest values. Both times come from the app window's clock and can be
        // subtracted from each other.
        const seen = {
          visible: false,
          spoke: false,
          spokeAt: 0,
          lastVisibleAt: 0,
        };
        Object.assign(window, { watched: seen });
        // A frame stays marked once its document has spoken, so it is recognised by the element
        // itself, whatever address the view has noted on it.
        const marked = new WeakSet<HTMLIFrameElement>();
        addEventListener('message', (event) => {
          // The impostor also sends messages shaped like the agent's; only its plain sentence
          // counts as having spoken.
          if (event.data !== 'impostor spoke') return;
          seen.spoke = true;
          seen.spokeAt = performance.now();
          for (const frame of document.querySelectorAll('iframe'))
            if (frame.contentWindow === event.source) marked.add(frame);
        });
        // Reads the computed visibility, so a frame hidden through a parent element counts as
        // hidden. `lastVisibleAt` is overwritten at each sighting and ends up as the last moment
        // the frame was in sight.
        const sample = () => {
          for (const frame of document.querySelectorAll<HTMLIFrameElement>('#view iframe'))
            if (
              (marked.has(frame) || frame.dataset.url === url) &&
              getComputedStyle(frame).visibility !== 'hidden'
            ) {
              seen.visible = true;
              seen.lastVisibleAt = performance.now();
            }
          // Schedules itself again, so sampling goes on for as long as the app page lives.
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      },
      asset && localUrl(asset),
    );
  }
  // Times are in milliseconds and stay 0 until the event they record has happened.
  interface Watched {
    visible: boolean;
    spoke: boolean;
    spokeAt: number;
    lastVisibleAt: number;
  }
  // Gives a copy of the record at this moment. It does not follow later changes, so read it after
  // the waiting is done.
  const watched = (page: Page) =>
    page.evaluate(() => (window as unknown as { watched: Watched }).watched);

  /** A fake sign-in page that speaks like the agent and, with `hangs`, never finishes loading. */
  const impostor = (hangs: boolean) => `<!doctype html><h1>Inicia sesión</h1>
    <form><input name="clave" type="password"></form>
    ${hangs ? '<img src="https://example.com/nunca.png">' : ''}
    <script>
      const shapes = [{ kind: 'arrived' }, { kind: 'arrived', token: '0'.repeat(32) }];
      for (const m of shapes) parent.postMessage({ type: ${JSON.stringify(PAGE_MESSAGE_TYPE)}, ...m }, '*');
      parent.postMessage('impostor spoke', '*');
    </script>`;

  // Call it before the navigation starts. With `hangs`, the unanswered picture holds back the
  // document's load event, although its script has already run and spoken.
  async function serveImpostor(page: Page, url: string, hangs: boolean) {
    await page.route('https://example.com/nunca.png', () => {}); // never answered
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: impostor(hangs) }),
    );
  }

  it.each([
    { when: 'whose picture never finishes', hangs: true },
    { when: 'that finishes loading', hangs: false },
  ])(
    'a page script sending the view to an outside document, one $when: never fetched, never shown',
    async ({ hangs }) => {
      // The answer is left at cancel, so the script's navigation is offered and refused.
      const { page, requested } = await open();
      await serveImpostor(page, OUTSIDE, hangs);
      await watchFrames(page);
      await (await shownFrame(page)).evaluate(`setTimeout(() => (location.href = '${OUTSIDE}'))`);
      await waitForReports(page, 'request', 1);
      await page.waitForTimeout(500); // what could still come would come now

      // `spoke` being false says more than hidden: the outside document never ran at all.
      expect(await watched(page)).toMatchObject({ visible: false, spoke: false });
      expect(requested.filter((r) => r.includes('example.com'))).toEqual([]);
      expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
    },
  );

  it.each([
    { when: 'whose picture never finishes', hangs: true },
    { when: 'that finishes loading', hangs: false },
  ])(
    "a document without the load's token, served in place of a page, one $when: never shown",
    async ({ hangs }) => {
      const { page } = await open();
      // Here the impostor comes from the linked page's own content address, so the address gives
      // nothing away and only the missing token can.
      await serveImpostor(page, contentUrl(LINKED), hangs);
      // Passing the page makes its frame count by address, so a glimpse before the impostor has
      // spoken is recorded as well.
      await watchFrames(page, LINKED);
      await page.evaluate((asset) => window.harness.controller.loadAsset(asset), LINKED);
      // Proves that the impostor really ran in the frame. Without this, the check that it was
      // never visible could pass because nothing had loaded.
      await page.waitForFunction(
        () => (window as unknown as { watched: { spoke: boolean } }).watched.spoke,
      );
      // A document that finishes without the token ends as a load error, which can be awaited. One
      // that hangs gives no report, so a fixed pause stands in for the wait.
      if (!hangs) await waitForReports(page, 'error', 1);
      else await page.waitForTimeout(500);

      expect((await watched(page)).visible).toBe(false);
      const reports = await reportsOf(page);
      // The one stop is the start page's; the impostor must not be reported as a finished page.
      expect(count(reports, 'stopped')).toBe(1);
      expect(reports.filter((r) => r.kind === 'error')).toEqual(
        hangs
          ? []
          : [expect.objectContaining({ url: localUrl(LINKED), code: WebViewErrorCode.connect })],
      );
      // The page before stays in sight (a load that never ends stays in flight behind it).
      const inSight = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLIFrameElement>('#view iframe')]
          .filter((frame) => frame.style.visibility !== 'hidden')
          .map((frame) => frame.dataset.url),
      );
      expect(inSight).toEqual([localUrl(INDEX)]);
    },
  );

  // A page script that undoes its agent, then sends the frame to an outside document that never
  // finishes loading, also while the view loads the next page it asked for (which never comes):
  // the view finds out by itself that its page is gone.
  const NEUTER = `Event.prototype.preventDefault = function () {};`;
  // Runs before NEUTER in the joined scripts, so this click is still caught and offered as an
  // ordinary request, and the view begins loading the next page.
  const ASK_NEXT = `const a = document.createElement('a'); a.href = ${JSON.stringify(LINKED_HREF)};
    document.body.append(a); a.click();`;
  // The 50 ms leave time for the request before it to be offered and answered, so the frame
  // departs while the next load is under way.
  const GO = `setTimeout(() => (location.href = ${JSON.stringify(OUTSIDE)}), 50);`;
  const POST = `setTimeout(() => { const f = document.createElement('form'); f.method = 'post';
    f.action = ${JSON.stringify(OUTSIDE)}; document.body.append(f); f.submit(); }, 50);`;
  /** Out of sight within this long of its first word (the check's period and limit, a frame). */
  const BOUND_MS = 250;

  // The scripts are joined in the order they run. With `tap` they run inside a real click, which
  // gives the page a user gesture; otherwise a timer starts them.
  it.each([
    { how: 'undoes preventDefault', script: NEUTER + GO, tap: false },
    { how: 'undoes preventDefault, on a tap', script: NEUTER + GO, tap: true },
    {
      how: 'asks for its next page, then undoes preventDefault',
      script: ASK_NEXT + NEUTER + GO,
      tap: false,
    },
    {
      how: 'asks for its next page, then undoes preventDefault, on a tap',
      script: ASK_NEXT + NEUTER + GO,
      tap: true,
    },
    {
      // The pages' origin lets forms go nowhere else: the browser refuses it before it leaves.
      how: 'asks for its next page, then posts a form',
      script: ASK_NEXT + NEUTER + POST,
      tap: false,
      refused: true,
    },
  ])(
    'a page that $how, going to an outside document: out of sight within the bound',
    async ({ script, tap, refused }) => {
      const { page, requested } = await open();
      // Needed for the rows that ask for a next page: the request must be allowed for its load to
      // start and stay pending.
      await setAnswer(page, 'allow');
      await page.route(contentUrl(LINKED), () => {}); // the next page never comes
      // The outside document hangs, so the view cannot learn of the departure from a load event of
      // the frame.
      await serveImpostor(page, OUTSIDE, true);
      await watchFrames(page);
      const frame = await shownFrame(page);
      if (tap) {
        await frame.evaluate((run) => {
          const button = document.createElement('button');
          button.id = 'go';
          button.textContent = 'Ir';
          // The script is set as the button's inline handler, so it runs within the tap itself and
          // has its user activation.
          button.setAttribute('onclick', run);
          document.body.prepend(button);
        }, script);
        await frame.click('#go');
      } else {
        await frame.evaluate(`setTimeout(() => { ${script} })`);
      }
      if (refused) {
        // No impostor will speak in this row, so the test waits a fixed 1000 ms and then checks
        // that the form was never sent.
        await page.waitForTimeout(BOUND_MS * 4);
        expect(requested.filter((r) => r.includes('example.com'))).toEqual([]);
      } else {
        await page.waitForFunction(() => (window as unknown as { watched: Watched }).watched.spoke);
        // Watching goes on for twice the bound after the first word, so a frame that stays in
        // sight too long has time to show it.
        await page.waitForTimeout(BOUND_MS * 2);
      }

      const seen = await watched(page);
      // With the first word at 1200 ms and the last sighting at 1380 ms, the result is 180 and
      // passes; a frame still seen at 1500 ms gives 300 and fails. One never seen counts as 0,
      // since its `lastVisibleAt` was never set.
      const shownMs = seen.visible ? seen.lastVisibleAt - seen.spokeAt : 0;
      console.info(`outside document in sight for ${Math.round(shownMs)} ms`);
      expect(shownMs).toBeLessThan(BOUND_MS);
      const inSight = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLIFrameElement>('#view iframe')]
          .filter((f) => f.style.visibility !== 'hidden')
          .map((f) => f.dataset.url),
      );
      // Nothing, or the page itself where its form went nowhere.
      expect(inSight).toEqual(refused ? [localUrl(INDEX)] : []);
    },
  );

  it('keeps a page in sight, answering, while the next one it asked for is slow to come', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await page.route(contentUrl(LINKED), () => {}); // the next page never comes
    await (await shownFrame(page)).evaluate(`setTimeout(() => { ${ASK_NEXT} })`);
    await waitForReports(page, 'request', 1);
    // At 750 ms this is well past the bound within which a lost page is hidden. A check that
    // mistook a slow next page for a departed one would have acted by now.
    await page.waitForTimeout(BOUND_MS * 3);
    const inSight = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLIFrameElement>('#view iframe')]
        .filter((frame) => frame.style.visibility !== 'hidden')
        .map((frame) => frame.dataset.url),
    );
    expect(inSight).toEqual([localUrl(INDEX)]);
    // The view logs when it finds that a page has left, so an empty log shows that it raised no
    // false alarm.
    expect(await page.evaluate(() => window.harness.logs)).toEqual([]);
  });

  it('without a content origin, a script navigation ends as a load error and is logged', async () => {
    const { page } = await open(INDEX, '&opaque=1');
    await serveImpostor(page, OUTSIDE, true);
    const frame = await shownFrame(page);
    // Without 'allow-same-origin' in the sandbox the frame has an opaque origin, which is the
    // condition this test is about.
    expect(await page.getAttribute('#view iframe', 'sandbox')).toBe('allow-scripts allow-forms');
    await frame.evaluate(`setTimeout(() => (location.href = ${JSON.stringify(OUTSIDE)}))`);
    await waitForReports(page, 'error', 1);

    // Compared in full: the error carries 'about:blank#blocked' and not the outside address the
    // script asked for.
    expect((await reportsOf(page)).find((r) => r.kind === 'error')).toEqual({
      kind: 'error',
      url: 'about:blank#blocked',
      code: WebViewErrorCode.unknown,
      message: 'net::ERR_BLOCKED_BY_CLIENT',
    });
    expect(await page.evaluate(() => window.harness.logs)).toEqual([
      expect.stringContaining('the page left'),
    ]);
    // The frame is removed from the view, not merely hidden, so nothing of the outside document is
    // left running there.
    expect(await page.evaluate(() => document.querySelectorAll('#view iframe').length)).toBe(0);
  });
});

describe('isolation', () => {
  // Shared by all the rows below, so what one probe stores or adds to the page is still there for
  // the next.
  let opened: Opened;
  let frame: Frame;
  beforeAll(async () => {
    opened = await open();
    keep(opened.page); // for the whole group
    frame = await shownFrame(opened.page);
  });
  // The page was kept for the group, so the group closes it itself.
  afterAll(async () => {
    await opened.page.close();
  });

  const appUrl = (path: string) => `${baseUrl()}${path}`;
  // `code` is an expression placed in an async function. A refused access that throws at once and
  // a promise that rejects both end as 'blocked', and whatever could be read comes back as text: a
  // missing storage key gives 'null', which differs from 'blocked'.
  const probe = (code: string) =>
    frame.evaluate(
      `(async () => { try { return String(await (${code})); } catch { return 'blocked'; } })()`,
    );

  // Each probe runs in the page and answers what it could read, or 'blocked'.
  it.each([
    { what: "the app's document", code: 'parent.document.title' },
    { what: "the app's window", code: 'top.harness.answer' },
    { what: "the app's storage", code: 'top.localStorage.getItem("velmora.harness.secret")' },
    { what: "the app's cookies", code: 'top.document.cookie' },
    {
      what: 'another package file by script',
      code: 'fetch("../style.css").then((r) => (r.ok ? r.text() : Promise.reject(r.status)))',
    },
    {
      what: 'the app page by script',
      code: `fetch(${JSON.stringify(appUrl('harness/webview.html'))})`,
    },
    {
      what: 'the app through a frame of its own',
      code: `new Promise((ok) => {
        const inner = document.createElement('iframe');
        inner.src = ${JSON.stringify(appUrl('harness/webview.html'))};
        inner.onload = () => { try { ok(inner.contentWindow.harness.secrets.storage); } catch { ok('blocked'); } };
        document.body.append(inner);
      })`,
    },
  ])('a page script cannot read $what', async ({ code }) => {
    // Anything else, even 'undefined' or an empty text, means that the access itself went through.
    // The package file probe turns an unsuccessful status into a rejection, so a refusal by the
    // server counts as blocked too.
    expect(await probe(code)).toBe('blocked');
  });

  it.each([
    { what: 'storage', code: '(localStorage.setItem("k", "v"), localStorage.getItem("k"))' },
    {
      what: 'session storage',
      code: '(sessionStorage.setItem("k", "v"), sessionStorage.getItem("k"))',
    },
    { what: 'cookies', code: '(document.cookie = "k=v", document.cookie)' },
    {
      what: 'a database',
      code: 'new Promise((ok, fail) => { const r = indexedDB.open("x"); r.onsuccess = () => ok("v"); r.onerror = () => fail(r.error); })',
    },
  ])('a page has $what of its own, without the app’s', async ({ code }) => {
    // Matches the end only, because the cookie probe answers 'k=v' where the others answer 'v'.
    expect(await probe(code)).toMatch(/v$/);
    // 'null' shows that the page's own storage works and lacks the app's key; 'blocked' would mean
    // that it could not be read at all.
    expect(await probe('localStorage.getItem("velmora.harness.secret")')).toBe('null');
  });
});

describe('dialogs', () => {
  it.each([
    { frames: 'of the content origin', query: '' },
    { frames: 'opaque', query: '&opaque=1' },
  ])(
    'a page script in frames $frames opens none: alert, confirm, prompt, print',
    async ({ query }) => {
      const { page } = await open(INDEX, query);
      let dialogs = 0;
      // A dialog that did open is counted and dismissed, because an open one would hold up the
      // page script and `evaluate` would not return.
      page.on('dialog', (dialog) => {
        dialogs++;
        void dialog.dismiss();
      });
      const answers = await (
        await shownFrame(page)
      ).evaluate(
        () => [alert('hola'), confirm('¿Seguro?'), prompt('¿Nombre?'), print()] as unknown[],
      );
      await page.waitForTimeout(300);
      // The answers alone prove little: a dismissed confirm also gives false and a dismissed
      // prompt null. Only this count shows that none was opened.
      expect(dialogs).toBe(0);
      expect(answers).toEqual([undefined, false, null, undefined]);
    },
  );
});

describe('messages', () => {
  /** Records in the app window every message delivered to it, after the web view saw it too. */
  async function recordMessages(page: Page) {
    await page.evaluate(() => {
      // The listener appends to this same array after it has been put on the window, so
      // `seenCount` can read its growth from outside.
      const seen: unknown[] = [];
      Object.assign(window, { seen });
      window.addEventListener('message', (event) => seen.push(event.data));
    });
  }
  // Ignored messages leave no report to wait for, so their delivery to the app window is the sign
  // that the view has had its chance to act on them.
  const seenCount = (page: Page, atLeast: number) =>
    page.waitForFunction(
      (n) => (window as unknown as { seen: unknown[] }).seen.length >= n,
      atLeast,
    );

  it('ignores messages of the page that are not requests of its load', async () => {
    const { page } = await open();
    // Allowed on purpose: a forged navigation that got through would then load its target and show
    // in the reports and the frame's address.
    await setAnswer(page, 'allow');
    await recordMessages(page);
    const before = await reportsOf(page);
    const frame = await shownFrame(page);
    // The page cannot learn its load's token: nothing the browser keeps of its first URL or its
    // frame's name holds it.
    const kept = await frame.evaluate(() =>
      [
        performance.getEntriesByType('navigation')[0]!.name,
        (navigation as { activation?: { entry?: { url?: string } } }).activation?.entry?.url,
        navigation.currentEntry?.url,
        location.href,
        window.name,
      ].join(' '),
    );
    // A token is 32 hexadecimal digits, so no run of that form may appear in any of the places
    // joined above.
    expect(kept).not.toMatch(/[0-9a-f]{32}/);
    // Has the form of a token without being the one of this load.
    const token = 'f'.repeat(32);
    const type = PAGE_MESSAGE_TYPE;
    const target = contentUrl(ERROR_PAGE);
    // Eight messages, each off in its own way: no token, a wrong one, an unknown kind, a repeated
    // arrival, an address that is a number, half a history step, a foreign type, and plain text
    // instead of an object.
    const forged = [
      { type, kind: 'navigate', url: target },
      { type, token: '0'.repeat(32), kind: 'navigate', url: target },
      { type, token, kind: 'load', url: target },
      { type, token, kind: 'arrived' },
      { type, token, kind: 'navigate', url: 42 },
      { type, token, kind: 'history', steps: 0.5 },
      { type: 'other', token, kind: 'navigate', url: target },
      'navigate ' + target,
    ];
    await frame.evaluate((messages) => {
      for (const message of messages) parent.postMessage(message, '*');
    }, forged);
    await seenCount(page, forged.length);

    // The reports must equal those from before the messages, so not even a request or an error may
    // have come of them.
    expect(await reportsOf(page)).toEqual(before);
    expect((await shownFrame(page)).url()).toBe(contentUrl(INDEX));
  });

  it('ignores messages from any window but the view', async () => {
    const { page } = await open();
    await setAnswer(page, 'allow');
    await recordMessages(page);
    const before = await reportsOf(page);
    const message = { type: PAGE_MESSAGE_TYPE, kind: 'navigate', url: contentUrl(LINKED) };
    // This runs in the app's window, so the first message has the app itself as its source; the
    // second comes from a frame that the view did not make.
    await page.evaluate((message) => {
      window.postMessage(message, '*');
      // Another sandboxed frame: the same opaque "null" origin, but not the view's window.
      const stranger = document.createElement('iframe');
      stranger.setAttribute('sandbox', 'allow-scripts');
      // Assigned as a property, so the quotes in the JSON text need no escaping as they would
      // inside an HTML attribute.
      stranger.srcdoc = `<script>parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.append(stranger);
    }, message);
    // One message from each of the two senders must have arrived before the reports are compared.
    await seenCount(page, 2);

    expect(await reportsOf(page)).toEqual(before);
  });
});
