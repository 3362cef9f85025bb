import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { previewHandlers } from '../server/previewHandlers';
import type { RequestHandler } from '../server/staticServer';
import { asMiddleware } from './devServer';

let server: Server | undefined;

afterEach(async () => {
  await new Promise((done) => server?.close(done) ?? done(undefined));
  server = undefined;
});

/** Serves `handlers` through the middleware; what falls through answers as Vite's next would. */
async function serve(handlers: readonly RequestHandler[]): Promise<string> {
  const middleware = asMiddleware(handlers);
  server = createServer((req, res) =>
    middleware(req, res, (error?: unknown) => {
      res.writeHead(error ? 500 : 404, { 'Content-Type': 'text/plain' });
      res.end(error instanceof Error ? `error: ${error.message}` : 'passed on');
    }),
  );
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
    expect(log.entries).toEqual([expect.objectContaining({ kind: 'ping', l: 'es' })]);
  });

  it('asks the handlers in turn and passes on what none answers', async () => {
    const asked: string[] = [];
    const base = await serve([
      (_req, _res, url) => {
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
        throw new Error('settings unreadable');
      },
    ]);
    const res = await fetch(`${base}/__stats/v3/ping/`);
    expect([res.status, await res.text()]).toEqual([500, 'error: settings unreadable']);
  });
});
