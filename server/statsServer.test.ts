/*
 * Runs the statistics server behind a real HTTP server and judges it by its answers and its log.
 * Each test gets a fresh server and store, so entries and settings never leak between tests.
 * Reports and pings go to the app routes. Their outcome is read back through the control log or
 * directly from the store's state. The clock is fixed, which makes time windows and signatures
 * exact. The last group sends chosen Origin and Sec-Fetch-Site headers to show which callers the
 * control routes refuse.
 */
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventSignature } from '../src/service/stats/signature';
import { expectedSignature } from './reportCheck';
import { createStatsServer, TIME_WINDOW_MS, type StatsServer } from './statsServer';
import { startServer } from './staticServer';

const KEY = 'c0ffee42';
const UUID = '3f0b7c52-8d1e-4a6b-9c2d-5e7f8a9b0c1d';
/**
 * A whole second, passed to the server as its clock, so offsets in a refusal reason come out as
 * round numbers of seconds.
 */
const NOW = Date.UTC(2026, 0, 1, 12);

let stats: StatsServer;
let server: Server;
let base: string;

// The stats handler comes first and the catch-all declines everything, so a path the handler
// leaves alone ends in the start server's own 404.
beforeEach(async () => {
  stats = createStatsServer({ signingKey: KEY, projectUuid: UUID, now: () => NOW });
  ({ server, url: base } = await startServer([stats.handle, () => false]));
  base += '__stats/';
});

// Held pings are dropped first, because server.close waits for open connections and a ping still
// held would keep it from finishing.
afterEach(async () => {
  stats.close();
  await new Promise<void>((done) => server.close(() => done()));
});

const control = (path: 'settings' | 'reset', body: unknown = {}) =>
  fetch(base + '_control/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const readLog = () => fetch(base + '_control/log');

/**
 * Builds a query that is correctly signed for its own values. A changed t or a goes into the
 * signature too, so such a report fails only for the changed value and not for its signature. The
 * order option rearranges the parameters after signing, which leaves the signature itself right.
 */
async function reportQuery(
  changes: { t?: number; key?: string; a?: string; order?: string[] } = {},
): Promise<string> {
  const t = String(changes.t ?? NOW);
  const a = changes.a ?? UUID;
  const s = await eventSignature(changes.key ?? KEY, {
    projectUuid: a,
    t,
    network: 'admob',
    event: 'i',
  });
  const values: Record<string, string> = { _v: '3', a, n: 'admob', e: 'i', t, _s: s };
  return (changes.order ?? Object.keys(values)).map((k) => `${k}=${values[k]}`).join('&');
}

describe('statistics server reports', () => {
  it.each([
    {
      name: 'a correctly signed report',
      query: () => reportQuery(),
      valid: true,
      reason: null,
    },
    {
      name: 'a report at the edge of the time window',
      // The window includes its edge: exactly 600,000 ms early is accepted, while the stale case
      // below, 1,000 ms further back, is refused as -601 s.
      query: () => reportQuery({ t: NOW - TIME_WINDOW_MS }),
      valid: true,
      reason: null,
    },
    {
      name: 'another key',
      query: () => reportQuery({ key: 'deadbeef' }),
      valid: false,
      reason: 'signature does not match',
    },
    {
      name: 'a stale time',
      query: () => reportQuery({ t: NOW - TIME_WINDOW_MS - 1000 }),
      valid: false,
      reason: "time is -601 s off the server's clock",
    },
    {
      name: 'another project',
      query: () => reportQuery({ a: '00000000-0000-0000-0000-000000000000' }),
      valid: false,
      reason: 'unknown project',
    },
    {
      name: 'parameters out of order',
      query: () => reportQuery({ order: ['a', '_v', 'n', 'e', 't', '_s'] }),
      valid: false,
      reason: 'parameters are a, _v, n, e, t, _s, not _v, a, n, e, t, _s',
    },
    {
      name: 'a mixed-case signature',
      // Capitalises just the first character of the signature. This alters the query only while
      // that character is a letter, which the fixed key, project and time keep constant; check it
      // again if one of them changes.
      query: async () =>
        (await reportQuery()).replace(/_s=(.)/, (_, c: string) => `_s=${c.toUpperCase()}`),
      valid: false,
      reason: 'signature does not match',
    },
  ])('judges $name', async ({ query, valid, reason }) => {
    // Kept in a variable because the log must hold the query exactly as sent, without its question
    // mark.
    const q = await query();
    const res = await fetch(`${base}v3/event/?${q}`);
    // A refused report is answered with 200 as well, so the verdict can be read only from the log.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { entries } = await (await readLog()).json();
    // Matching against an array of one also proves that a request adds a single entry and that
    // reading the log adds none.
    expect(entries).toMatchObject([{ kind: 'report', query: q, valid, reason }]);
  });

  // HMAC-SHA1 of `${UUID}:${NOW + 1}:admob:i` keyed with KEY, computed with `openssl dgst -sha1
  // -hmac`: its standard Base64 holds "+", "/", "=" and capitals, so every step of the form shows.
  const vector = {
    t: String(NOW + 1),
    base64: 'rkz3XkXTSqRmrP+N/FhoxSHKNUM=',
    sent: 'rkz3xkxtsqrmrp-n_fhoxshknum',
  };

  // The app's signing and the server's check are separate implementations. Comparing both with a
  // fixed value catches a mistake they might share, which comparing them with each other would
  // miss.
  it('agrees with the app on a fixed vector', async () => {
    const fields = { projectUuid: UUID, t: vector.t, network: 'admob', event: 'i' };
    expect(await eventSignature(KEY, fields)).toBe(vector.sent);
    expect(expectedSignature(KEY, { a: UUID, t: vector.t, n: 'admob', e: 'i' })).toBe(vector.sent);
  });

  it.each([
    { form: 'URL-safe and lower-cased', s: vector.sent, valid: true },
    { form: 'URL-safe, not lower-cased', s: 'rkz3XkXTSqRmrP-N_FhoxSHKNUM', valid: false },
    {
      form: 'the standard alphabet',
      s: vector.base64.replace(/=$/, '').toLowerCase(),
      valid: false,
    },
    { form: 'URL-safe with its padding', s: vector.sent + '=', valid: false },
  ])('checks with its own code a signature in $form', async ({ s, valid }) => {
    // The signature is percent-encoded because a bare "+" in a query is decoded as a space. The
    // standard-alphabet case would then be refused for the space and not for its alphabet.
    const q = `_v=3&a=${UUID}&n=admob&e=i&t=${vector.t}&_s=${encodeURIComponent(s)}`;
    await fetch(`${base}v3/event/?${q}`);
    expect(stats.state().entries).toMatchObject([
      { kind: 'report', valid, reason: valid ? null : 'signature does not match' },
    ]);
  });

  // Signing with another key makes the server compute its own signature and log a refusal, the
  // case where details of the check could slip into the reason.
  it('never writes the key into its log', async () => {
    await fetch(`${base}v3/event/?${await reportQuery({ key: 'deadbeef' })}`);
    expect(await (await readLog()).text()).not.toContain(KEY);
  });
});

describe('statistics server pings', () => {
  const ping = (flags: string) => fetch(`${base}v3/ping/?_v=3&a=${UUID}&${flags}&_cb=${NOW}`);

  it('answers the settings, as changed, and logs the flags', async () => {
    const first = await ping('l=1&f=0');
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await first.json()).toEqual({
      isEnabled: true,
      interstitialDelay: 300_000,
      splashDelayMin: 1000,
      splashDelayMax: 2000,
    });
    // Null is a legal value that removes a key from the answer, so splashDelayMax is missing below
    // while the untouched delays stay.
    const changed = await control('settings', { isEnabled: false, splashDelayMax: null });
    expect(changed.status).toBe(200);
    expect(await (await ping('l=0&f=1')).json()).toEqual({
      isEnabled: false,
      interstitialDelay: 300_000,
      splashDelayMin: 1000,
    });
    const { entries } = await (await readLog()).json();
    expect(entries.map((e: { l: string; f: string }) => `l=${e.l} f=${e.f}`)).toEqual([
      'l=1 f=0',
      'l=0 f=1',
    ]);
  });

  it.each([
    { mode: 'broken', status: 200, json: false },
    { mode: 'error', status: 500, json: true },
  ])('answers in $mode mode with status $status', async ({ mode, status, json }) => {
    // Mode and setting travel in one change and take effect together. Error mode still sends the
    // settings as JSON, with 60,000 in them, under status 500; broken mode sends HTML under status
    // 200.
    await control('settings', { mode, interstitialDelay: 60_000 });
    const res = await ping('l=1&f=0');
    expect(res.status).toBe(status);
    const text = await res.text();
    if (json) expect(JSON.parse(text)).toMatchObject({ interstitialDelay: 60_000 });
    else expect(() => JSON.parse(text)).toThrow();
  });

  it('holds pings in hang mode until reset drops them', async () => {
    await control('settings', { mode: 'hang' });
    // The listener must be registered before the ping is sent, or the entry could be recorded
    // unseen. The server records a ping and then holds it in the same synchronous run, so a reset
    // sent after this promise resolves finds the ping already held.
    const arrived = new Promise<void>((done) => stats.onEntry(() => done()));
    const held = ping('l=1&f=0');
    await arrived;
    await control('reset');
    // Reset destroys the held connection, so the fetch fails instead of receiving an answer. It
    // also empties the log, which is why the recorded ping is gone from the state.
    await expect(held).rejects.toThrow();
    expect(stats.state()).toMatchObject({ mode: 'normal', entries: [] });
  });

  // A list passes JSON parsing but is refused before its keys are looked at; the other two bodies
  // are refused key by key.
  it.each([
    { body: { mode: 'slow' }, problem: 'mode must be one of normal, broken, error, hang' },
    { body: { splashDelay: 3 }, problem: 'unknown setting "splashDelay"' },
    { body: [1], problem: 'expected a JSON object' },
  ])('refuses the change $body and keeps the settings', async ({ body, problem }) => {
    const res = await control('settings', body);
    expect(res.status).toBe(400);
    expect((await res.json()).problems).toEqual([problem]);
    expect(stats.state().mode).toBe('normal');
  });
});

describe('statistics server routes', () => {
  it('answers 404 under its prefix and leaves other paths alone', async () => {
    expect((await fetch(`${base}v3/other/`)).status).toBe(404);
    // The catch-all after it returns false, so the start server's own 404 text shows.
    const outside = await fetch(base.replace('__stats/', 'index.html'));
    expect(await outside.text()).toBe('Not found');
    // Only pings and reports are recorded, so the unknown path leaves no entry.
    expect(stats.state().entries).toEqual([]);
  });

  it('answers the preflight of the app routes for any page', async () => {
    const res = await fetch(base + 'v3/ping/', {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
  });
});

describe('statistics server control routes', () => {
  const own = () => new URL(base).origin;
  // The same host with the port raised by one, for example 5000 to 5001. Origins are compared by
  // host and port together, so this counts as a different page.
  const otherPort = () => own().replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`);
  // Only a POST gets a body, since fetch throws on a GET with one. Its isEnabled false differs
  // from the default, so a change that got through would show in the state.
  const request = (method: string, path: string, headers: Record<string, string>) =>
    fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      ...(method === 'POST' ? { body: JSON.stringify({ isEnabled: false }) } : {}),
    });

  it.each([
    { from: 'a client outside a browser', headers: () => ({}) },
    {
      from: 'the preview itself',
      headers: () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' }),
    },
  ])('answer $from, with no CORS headers', async ({ headers }) => {
    const changed = await request('POST', '_control/settings', headers());
    expect(changed.status).toBe(200);
    expect(stats.state().settings.isEnabled).toBe(false);
    const log = await request('GET', '_control/log', headers());
    expect(log.status).toBe(200);
    expect((await log.json()).settings.isEnabled).toBe(false);
    for (const res of [changed, log]) {
      expect([...res.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  it.each([
    { from: 'a sandboxed page', headers: () => ({ Origin: 'null' }) },
    { from: 'another site', headers: () => ({ Origin: 'http://evil.example' }) },
    { from: 'another port of this host', headers: () => ({ Origin: otherPort() }) },
    {
      from: 'a cross-site GET without Origin',
      // Without an Origin the request would pass as a client outside a browser; here
      // Sec-Fetch-Site alone decides. The next case shows the same header overruling an Origin
      // that does match.
      headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }),
    },
    { from: 'a same-site page', headers: () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-site' }) },
  ])('refuse $from', async ({ headers }) => {
    // The preflight is in the list because the control prefix is handled before the general
    // OPTIONS answer, so it gets 403 and no CORS headers.
    for (const [method, path] of [
      ['GET', '_control/log'],
      ['POST', '_control/settings'],
      ['POST', '_control/reset'],
      ['OPTIONS', '_control/settings'],
    ] as const) {
      const res = await request(method, path, headers());
      expect(res.status, `${method} ${path}`).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(await res.text()).not.toContain('isEnabled');
    }
    // The default is still in place after two refused POSTs, so they were stopped before their
    // bodies took effect and not merely answered with 403.
    expect(stats.state().settings.isEnabled).toBe(true);
  });

  it('leave the app routes open to a sandboxed page', async () => {
    // Either of these headers alone would get a control route refused; the app routes do not look
    // at them.
    const headers = { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' };
    const ping = await fetch(`${base}v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`, { headers });
    expect(ping.status).toBe(200);
    expect(ping.headers.get('access-control-allow-origin')).toBe('*');
    expect(await ping.json()).toMatchObject({ isEnabled: true });
    const report = await fetch(`${base}v3/event/?${await reportQuery()}`, { headers });
    expect(report.headers.get('access-control-allow-origin')).toBe('*');
    expect(stats.state().entries).toMatchObject([
      { kind: 'ping', l: '1' },
      { kind: 'report', valid: true },
    ]);
  });
});
