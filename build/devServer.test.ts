/*
 * Tests the dev server's two additions. The first group runs handler lists through `asMiddleware`
 * on a bare HTTP server, where `serve` plays the part of Vite's `next`, so an answer, a pass-on
 * and a failure can be told apart by status and body. The second group starts a real Vite server,
 * reads the content origin out of a served page, and sends its further requests to that origin.
 * Servers are kept in variables that the `afterEach` hooks close, so a test that fails halfway
 * does not leave its port open.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { previewHandlers } from '../server/previewHandlers';
import type { RequestHandler } from '../server/staticServer';
import { CONTENT_ORIGIN_META } from '../src/platform/webview/contentOrigin';
import { asMiddleware } from './devServer';
import { AGENT_MARKER } from './pageAgent';

/**
 * Set by `serve` and closed after each test. It stays undefined in the tests that start Vite
 * instead.
 */
let server: Server | undefined;

afterEach(async () => {
  // `close` returns the server, so the right side of `??` runs only when there is no server.
  // Without it the promise would never settle after a test that did not call `serve`.
  await new Promise((done) => server?.close(done) ?? done(undefined));
  server = undefined;
});

/** Serves `handlers` through the middleware; what falls through answers as Vite's next would. */
async function serve(handlers: readonly RequestHandler[]): Promise<string> {
  const middleware = asMiddleware(handlers);
  server = createServer((req, res) =>
    middleware(req, res, (error?: unknown) => {
      // `next` called with an error gives 500, and called without one gives 404, so the status
      // alone shows which way the middleware ended.
      res.writeHead(error ? 500 : 404, { 'Content-Type': 'text/plain' });
      res.end(error instanceof Error ? `error: ${error.message}` : 'passed on');
    }),
  );
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('the preview handlers as dev-server middleware', () => {
  it('answers a ping from the local statistics server', async () => {
    const base = await serve(previewHandlers());
    const res = await fetch(`${base}/__stats/v3/ping/?l=es&f=1`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ isEnabled: true });
    const log = (await (await fetch(`${base}/__stats/_control/log`)).json()) as {
      entries: { kind: string; l: string | null }[];
    };
    // Exactly one entry is expected, with `l` taken from the ping's query, so reading the log must
    // not show up in it.
    expect(log.entries).toEqual([expect.objectContaining({ kind: 'ping', l: 'es' })]);
  });

  it('asks the handlers in turn and passes on what none answers', async () => {
    const asked: string[] = [];
    const base = await serve([
      (_req, _res, url) => {
        // Returning false hands the request on. The query is recorded too, showing that the
        // handler's `url` keeps it.
        asked.push(`first ${url.pathname}${url.search}`);
        return false;
      },
      async (_req, res, url) => {
        asked.push(`second ${url.pathname}`);
        if (url.pathname !== '/mine') return false;
        res.end('mine');
        return true;
      },
    ]);
    expect(await (await fetch(`${base}/mine?x=1`)).text()).toBe('mine');
    const other = await fetch(`${base}/src/main.tsx`);
    expect([other.status, await other.text()]).toEqual([404, 'passed on']);
    // Both requests reach both handlers, in list order. The second handler answers `/mine`, so
    // `next` is not called for it; `/src/main.tsx` is declined twice and ends in the 404 of
    // `serve`.
    expect(asked).toEqual([
      'first /mine?x=1',
      'second /mine',
      'first /src/main.tsx',
      'second /src/main.tsx',
    ]);
  });

  it('hands a failing handler to the error path', async () => {
    const base = await serve([
      async () => {
        // The rejection is caught in `asMiddleware` and passed to `next`, which `serve` turns into
        // a 500 carrying the message.
        throw new Error('settings unreadable');
      },
    ]);
    const res = await fetch(`${base}/__stats/v3/ping/`);
    expect([res.status, await res.text()]).toEqual([500, 'error: settings unreadable']);
  });
});

interface Answer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** GET `url` with `headers` (a Host header among them, which fetch would not send). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    // A refused connection rejects the promise, which the closing test below relies on to see that
    // a server is gone.
    request(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Captures the origin written in the page's meta tag. The attribute order and spacing must match
 * the served markup exactly.
 */
const META = new RegExp(`<meta name="${CONTENT_ORIGIN_META}" content="([^"]*)">`);

describe('the dev server with its content server', () => {
  let vite: ViteDevServer | undefined;

  afterEach(async () => {
    await vite?.close();
    vite = undefined;
  });

  /** The dev server as `npm run dev` starts it (the project's own config), on a free port. */
  async function startDev(): Promise<string> {
    // No config file is named, so Vite finds the project's own. Hot reload is off, and
    // `noDiscovery` with an empty `include` turns dependency pre-bundling off.
    vite = await createViteServer({
      mode: 'sim',
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, hmr: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await vite.listen();
    return `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  }

  /** The content origin named in the page at `path`, asked for under `host`. */
  async function contentOriginOf(
    base: string,
    path: string,
    host: string,
  ): Promise<Answer & { origin: string }> {
    const answer = await get(base + path, { Host: host });
    expect(answer.status).toBe(200);
    // A page without the tag gives 'none', which is no valid URL, so a test that parses it or
    // sends a request to it fails there.
    return { ...answer, origin: META.exec(answer.body)?.[1] ?? 'none' };
  }

  it('names the content origin in the app and harness pages under the host asked, framed by the app alone', async () => {
    const base = await startDev();
    const port = new URL(base).port;
    const app = await contentOriginOf(base, '/', `127.0.0.1:${port}`);
    const contentPort = new URL(app.origin).port;
    expect(app.origin).toBe(`http://127.0.0.1:${contentPort}`);
    expect(contentPort).not.toBe(port);
    expect(app.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    const harness = await contentOriginOf(base, '/harness/webview.html', `localhost:${port}`);
    expect(harness.origin).toBe(`http://localhost:${contentPort}`);
    expect(harness.headers['content-security-policy']).toBe("frame-ancestors 'self'");
  });

  it('serves the package as the dev server does under package/, and nothing else of it', async () => {
    const base = await startDev();
    const { origin } = await contentOriginOf(base, '/', new URL(base).host);
    const page = 'assets/error_page.html';
    const fromContent = await get(`${origin}/${page}`);
    const fromDev = await get(`${base}/package/${page}`);
    expect(fromContent.status).toBe(200);
    expect(fromContent.body).toBe(fromDev.body);
    expect(fromContent.body).toContain(`<script ${AGENT_MARKER}>`);
    expect(fromContent.headers['x-content-type-options']).toBe('nosniff');
    // Framed by the app's origin, which is not its own: any port of its host.
    expect(fromContent.headers['content-security-policy']).toMatch(
      /^form-action 'self'; frame-ancestors http:\/\/127\.0\.0\.1:\* /,
    );

    // The content server puts `package/` before each path, so `/index.html` looks for
    // `/package/index.html`, and `/package/assets/error_page.html` looks for
    // `/package/package/assets/error_page.html`. Neither exists, and the app's own files stay out
    // of reach.
    const outside = await Promise.all(
      ['/index.html', '/src/main.tsx', '/package/assets/error_page.html', '/%2e%2e/index.html'].map(
        async (path) => (await get(origin + path)).status,
      ),
    );
    expect(outside).toEqual([404, 404, 404, 404]);
    // The page that just answered 200 is refused when the request says it comes from a script's
    // fetch, for which browsers send `empty`, rather than from a frame or a tag.
    expect((await get(`${origin}/${page}`, { 'Sec-Fetch-Dest': 'empty' })).status).toBe(403);
  });

  it("serves the agent's file that a content page loads, as the build writes it", async () => {
    const base = await startDev();
    const { origin } = await contentOriginOf(base, '/', new URL(base).host);
    const content = await get(
      `${origin}/downloaded_assets/custompage_1622218447_287e8b5b55/index.html`,
    );
    // The page lies two folders deep, so its script address climbs two levels to the root of the
    // content origin.
    const src = new RegExp(`<script src="([^"]+)" ${AGENT_MARKER}>`).exec(content.body)?.[1];
    expect(src).toMatch(/^\.\.\/\.\.\/page-agent\.[0-9a-f]+\.js$/);
    // The pattern above has proved the `../../` prefix, so cutting its length leaves the file name
    // at the root.
    const agent = await get(`${origin}/${src!.slice('../../'.length)}`);
    expect(agent.status).toBe(200);
    expect(agent.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(agent.body).toContain('postMessage');
  });

  it('closes the content server with the dev server', async () => {
    const base = await startDev();
    const { origin } = await contentOriginOf(base, '/', new URL(base).host);
    expect((await get(`${origin}/assets/error_page.html`)).status).toBe(200);
    await vite!.close();
    // Cleared so that `afterEach` does not close the same server again.
    vite = undefined;
    // The content server is closed from the dev server's `close` event and nothing waits for it,
    // so the test polls until a request fails.
    await expect
      .poll(() =>
        get(`${origin}/assets/error_page.html`).then(
          () => 'open',
          () => 'closed',
        ),
      )
      .toBe('closed');
  });
});
