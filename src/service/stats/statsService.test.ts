/*
 * Runs the statistics service against fakes of the clock, the network, the lifecycle and the
 * random source. `setup` creates a service whose first ping leaves without a further call; `flush`
 * then lets the answer take effect, and advancing the clock brings the next ping. The tests cover
 * what a ping sends, how its answer changes the enabled flag, the interstitial interval and the
 * splash delays, and when a timer for the next ping may exist.
 */
import { describe, expect, it } from 'vitest';
import { SimAdsSdk } from '../../platform/ads/sim';
import { FakeClock } from '../../platform/clock/fake';
import {
  FakeHttp,
  HANG,
  jsonResponse,
  textResponse,
  type FakeReply,
} from '../../platform/http/fake';
import { SimLifecycle } from '../../platform/lifecycle/sim';
import { ChannelLogs } from '../../platform/logs/web';
import { ScriptedRandom } from '../../platform/random/fake';
import type { Random } from '../../platform/random/port';
import { quietInterstitialManager } from '../../ads/interstitial/quietInterstitialManager';
import { REPING_INTERVAL_MS, StatsService } from './statsService';

const UUID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const PING = 'https://stats.example.test/v3/ping/';
/**
 * Set on the manager before the service starts. It differs from every interval the answers carry,
 * so an untouched interval can be told from an applied one.
 */
const START_INTERVAL_MS = 300_000;

/** Lets every settled fake answer run through the ping to its end. */
const flush = () => new Promise<void>((done) => setImmediate(done));

function setup(
  options: {
    baseUrl?: string;
    /**
     * A function is asked anew for each request, which lets a test hold answers back and release
     * them when it wants.
     */
    reply?: FakeReply | (() => Promise<FakeReply>);
    random?: Random;
  } = {},
) {
  const clock = new FakeClock();
  const http = new FakeHttp().on(PING, options.reply ?? jsonResponse({}));
  const logs = new ChannelLogs(clock);
  const lifecycle = new SimLifecycle();
  const ads = new SimAdsSdk({ clock, networkOn: () => true });
  const interstitialManager = quietInterstitialManager(ads, clock);
  interstitialManager.interval = START_INTERVAL_MS;
  const service = StatsService.create({
    config: {
      baseUrl: options.baseUrl ?? 'https://stats.example.test',
      projectUuid: UUID,
      signingKey: 'k3y0f8ch',
    },
    interstitialManager,
    http,
    clock,
    random: options.random ?? new ScriptedRandom([0]),
    logs,
    lifecycle,
  });
  const splash: number[] = [];
  // Attached after the service exists; a delay added earlier would still arrive, since
  // `SplashDelays` keeps values for its first listener.
  service.splashDelays.listen((ms) => splash.push(ms));
  const pings = () => http.urls(PING).map((url) => new URL(url).searchParams);
  // Shortens each ping to the two flags that depend on when it was sent, so a whole sequence can
  // be compared in one list.
  const flags = () => pings().map((q) => `l=${q.get('l')} f=${q.get('f')}`);
  return { clock, http, logs, lifecycle, interstitialManager, service, splash, pings, flags };
}

describe('StatsService ping', () => {
  it('sends the five parameters in order, logs the URL and repeats every 30 minutes', async () => {
    const { clock, http, logs, flags } = setup();
    const firstCb = clock.now();
    // The timer for the next ping starts when this one completes. Without the flush, advancing the
    // clock would find no timer to fire.
    await flush();
    clock.advance(REPING_INTERVAL_MS);
    await flush();
    const [first, second] = http.urls();
    expect(first).toBe(`${PING}?_v=3&a=${UUID}&l=1&f=0&_cb=${firstCb}`);
    expect(second).toBe(`${PING}?_v=3&a=${UUID}&l=0&f=0&_cb=${firstCb + REPING_INTERVAL_MS}`);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(logs.lines('system')).toContain('Ping url -> ' + first);
    // Each ping's own client is closed; only the service's long-lived one stays open.
    expect(http.openClients).toBe(1);
  });

  it('sends f=1 once after a return from the background, and no timer ping while away', async () => {
    const { clock, lifecycle, flags } = setup();
    await flush();
    lifecycle.pause();
    // Two full intervals pass in the background; a timer ping in that time would show up as an
    // extra "l=0 f=0" in the list below.
    clock.advance(2 * REPING_INTERVAL_MS);
    lifecycle.resume();
    await flush();
    // This ping comes from the timer again and must be back to f=0: the return is reported once.
    clock.advance(REPING_INTERVAL_MS);
    await flush();
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('takes the host alone from a base URL with user, port, path and query', async () => {
    const { http } = setup({ baseUrl: 'https://u:p@Stats.Example.test:8443/api/v1?x=1#top' });
    await flush();
    // The URL parser lower-cases the host, hence the small letters here although the base URL has
    // capitals.
    expect(http.urls()[0]).toMatch(/^https:\/\/stats\.example\.test\/v3\/ping\/\?_v=3&a=/);
  });

  it('logs an unparsable base URL and still pings again 30 minutes later', async () => {
    const { clock, http, logs } = setup({ baseUrl: 'stats server' });
    await flush();
    clock.advance(REPING_INTERVAL_MS);
    await flush();
    expect(http.requests).toEqual([]);
    // One error for each ping: the second shows that a ping which failed before sending anything
    // still set up the next one. No URL line appears, because no URL could be built.
    expect(logs.lines('system')).toEqual(['TypeError: Invalid URL', 'TypeError: Invalid URL']);
  });
});

describe('StatsService answers', () => {
  it.each([
    {
      name: '{"isEnabled": false} alone',
      reply: jsonResponse({ isEnabled: false }),
      isEnabled: false,
      interval: START_INTERVAL_MS,
      splash: [],
    },
    {
      name: 'a 500 answer with a JSON body',
      reply: jsonResponse({ isEnabled: false, interstitialDelay: 60_000 }, 500),
      isEnabled: false,
      interval: 60_000,
      splash: [],
    },
    {
      name: 'splash 3000..3000',
      reply: jsonResponse({ splashDelayMin: 3000, splashDelayMax: 3000 }),
      isEnabled: true,
      interval: START_INTERVAL_MS,
      splash: [3000],
    },
    {
      name: 'only splashDelayMin',
      reply: jsonResponse({ splashDelayMin: 3000 }),
      isEnabled: true,
      interval: START_INTERVAL_MS,
      splash: [],
    },
    {
      name: 'null values, counted as missing',
      reply: jsonResponse({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: null,
        splashDelayMax: 9,
      }),
      isEnabled: true,
      interval: START_INTERVAL_MS,
      splash: [],
    },
    {
      name: 'the top of the splash range (inclusive) and unknown keys',
      reply: jsonResponse({ splashDelayMin: 1000, splashDelayMax: 2000, other: 'x' }),
      random: new ScriptedRandom([0.9999]),
      isEnabled: true,
      interval: START_INTERVAL_MS,
      splash: [2000],
    },
  ])('applies $name', async ({ reply, random, isEnabled, interval, splash }) => {
    // Rows without a random source leave the key out, and `setup` falls back to a script of 0.
    const t = setup({ reply, ...(random ? { random } : {}) });
    await flush();
    expect(t.service.isEnabled).toBe(isEnabled);
    expect(t.interstitialManager.interval).toBe(interval);
    // From 1000 to 2000 inclusive there are 1001 values, and 0.9999 of 1001 reaches offset 1000,
    // which gives 2000. With the upper end left out, the same draw would stop at 1999.
    expect(t.splash).toEqual(splash);
    // Missing or null keys, a lone splash bound and a 500 status are all ordinary answers, so none
    // of them may log an error.
    expect(t.logs.lines('system').filter((line) => /Error/.test(line))).toEqual([]);
  });

  // Together the rows fix the order in which an answer is applied: `isEnabled`, then
  // `interstitialDelay`, then the splash range. The first bad value stops the rest but undoes
  // nothing. With a delay of 1.5, `isEnabled` is already false, the interval stays at 300000 and
  // the valid splash range 1 to 1 is not used; with a bad splash range, the interval is already
  // 60000.
  it.each([
    {
      name: 'no network',
      reply: new TypeError('Failed to fetch'),
      error: 'TypeError: Failed to fetch',
    },
    {
      name: 'a body that is not JSON',
      reply: textResponse('<html>busy</html>'),
      error: 'SyntaxError',
    },
    { name: 'JSON that is not an object', reply: jsonResponse([true]), error: 'not a JSON object' },
    {
      name: 'a non-boolean isEnabled',
      reply: jsonResponse({ isEnabled: 'no', interstitialDelay: 1 }),
      error: '"isEnabled" is not a boolean',
    },
    {
      name: 'a decimal interstitialDelay',
      reply: jsonResponse({
        isEnabled: false,
        interstitialDelay: 1.5,
        splashDelayMin: 1,
        splashDelayMax: 1,
      }),
      error: '"interstitialDelay" is not an integer: 1.5',
      isEnabled: false,
    },
    {
      name: 'a text interstitialDelay',
      reply: jsonResponse({
        isEnabled: false,
        interstitialDelay: '3000',
        splashDelayMin: 1,
        splashDelayMax: 1,
      }),
      error: '"interstitialDelay" is not an integer: "3000"',
      isEnabled: false,
    },
    {
      name: 'splashDelayMax below splashDelayMin',
      reply: jsonResponse({
        isEnabled: false,
        interstitialDelay: 60_000,
        splashDelayMin: 5000,
        splashDelayMax: 1000,
      }),
      error: 'RangeError',
      isEnabled: false,
      interval: 60_000,
    },
    {
      name: 'a text splashDelayMin',
      reply: jsonResponse({
        interstitialDelay: 60_000,
        splashDelayMin: '5000',
        splashDelayMax: 6000,
      }),
      error: '"splashDelayMin" is not an integer',
      interval: 60_000,
    },
  ])('on $name logs the error, keeps the earlier keys and pings again later', async (row) => {
    const t = setup({ reply: row.reply });
    await flush();
    const [urlLine, ...rest] = t.logs.lines('system');
    expect(urlLine).toMatch(/^Ping url -> https:/);
    // The error is looked for in the last line because a body that could be decoded is logged
    // before it.
    expect(rest.at(-1)).toContain(row.error);
    // Rows that name no value expect the state from before the answer: enabled, with the interval
    // from `setup`.
    expect(t.service.isEnabled).toBe(row.isEnabled ?? true);
    expect(t.interstitialManager.interval).toBe(row.interval ?? START_INTERVAL_MS);
    expect(t.splash).toEqual([]);
    t.clock.advance(REPING_INTERVAL_MS);
    await flush();
    // A broken answer must not end the series: the first ping and the one after the interval make
    // two.
    expect(t.http.urls(PING)).toHaveLength(2);
  });

  it.each([
    {
      name: 'latin-1 by default',
      bytes: [0x63, 0x61, 0x66, 0xe9],
      contentType: 'application/json',
      text: 'café',
    },
    {
      name: 'the named utf-8',
      bytes: [0x63, 0x61, 0x66, 0xc3, 0xa9],
      contentType: 'application/json; charset=UTF-8',
      text: 'café',
    },
    {
      name: 'latin-1 for undeclared utf-8',
      bytes: [0x63, 0x61, 0x66, 0xc3, 0xa9],
      contentType: undefined,
      text: 'cafÃ©',
    },
  ])('decodes the body as $name', async ({ bytes, contentType, text }) => {
    // The fixed part is plain ASCII and reads the same in both character sets, so only the row's
    // own bytes depend on the decoding. 0xE9 is "é" in Latin-1, while 0xC3 0xA9 is "é" in UTF-8
    // and "Ã©" in Latin-1.
    const head = new TextEncoder().encode('{"isEnabled":false,"note":"');
    // 0x22 and 0x7D are the closing quote and brace of the JSON text.
    const body = Uint8Array.from([...head, ...bytes, 0x22, 0x7d]);
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    const t = setup({ reply: { status: 200, headers, body } });
    await flush();
    expect(t.logs.lines('system')[1]).toBe(`{"isEnabled":false,"note":"${text}"}`);
    expect(t.service.isEnabled).toBe(false);
  });

  it.each([
    { name: 'a number too large for a double', text: '{"isEnabled":false,"x":1e309}' },
    { name: 'an integer past 2^53', text: '{"isEnabled":false,"x":9007199254740993}' },
    { name: 'spaces and a key twice', text: '{ "isEnabled" : true,\n  "isEnabled": false }' },
  ])('logs the answer as the server sent it: $name', async ({ text }) => {
    const t = setup({ reply: textResponse(text, { contentType: 'application/json' }) });
    await flush();
    // The log must hold the received text, not parsed JSON written out again: that would turn
    // 1e309 into null, 9007199254740993 into 9007199254740992, and two equal keys into one.
    expect(t.logs.lines('system')[1]).toBe(text);
    expect(t.service.isEnabled).toBe(false);
  });

  it('treats an unknown character set as a broken answer', async () => {
    const t = setup({
      reply: textResponse('{"isEnabled":false}', { contentType: 'text/json; charset=klingon' }),
    });
    await flush();
    // The error stands where the body would be logged: the text was never decoded, so its
    // `isEnabled` has no effect either.
    expect(t.logs.lines('system')[1]).toMatch(/RangeError/);
    expect(t.service.isEnabled).toBe(true);
  });
});

describe('StatsService re-ping timer', () => {
  it('starts no timer for a ping that completes in the background; the return sends f=1', async () => {
    // The placeholder is replaced as soon as the promise is constructed, so `answer` below
    // releases the held reply.
    let answer: (reply: FakeReply) => void = () => {};
    const held = new Promise<FakeReply>((done) => (answer = done));
    const t = setup({ reply: () => held });
    // The first request is already out; the app goes to the background before its answer comes.
    t.lifecycle.pause();
    answer(jsonResponse({ interstitialDelay: 45_000 }));
    await flush();
    // The answer still takes effect in the background; just the timer is held back.
    expect(t.interstitialManager.interval).toBe(45_000);
    expect(t.clock.pendingCount).toBe(0);
    t.clock.advance(2 * REPING_INTERVAL_MS);
    await flush();
    t.lifecycle.resume();
    await flush();
    expect(t.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('keeps one timer after two overlapping pings, and none while in the background', async () => {
    const answers: ((reply: FakeReply) => void)[] = [];
    // Each request gets a promise of its own, so two pings can be open at once and be answered
    // together.
    const t = setup({ reply: () => new Promise<FakeReply>((done) => answers.push(done)) });
    t.lifecycle.pause();
    t.lifecycle.resume();
    // One request comes from the start and one from the return. Both are out before any answer,
    // without a flush.
    expect(t.http.requests).toHaveLength(2);
    for (const answer of answers) answer(jsonResponse({}));
    await flush();
    // Both pings have completed, yet one timer is left: two would double the pings from here on.
    expect(t.clock.pendingCount).toBe(1);
    // From here on answers come at once; with held ones the next ping would never complete and
    // would start no timer.
    t.http.on(PING, jsonResponse({}));
    const pingsOver = async (ms: number) => {
      const before = t.http.requests.length;
      // Goes one interval at a time, with a flush after each, because every timer is started by
      // the completed ping before it. A single long advance could miss pings that a leftover timer
      // would cause.
      for (let step = 0; step < ms / REPING_INTERVAL_MS; step++) {
        t.clock.advance(REPING_INTERVAL_MS);
        await flush();
      }
      return t.http.requests.length - before;
    };
    expect(await pingsOver(REPING_INTERVAL_MS)).toBe(1);
    t.lifecycle.pause();
    // Going to the background removes the waiting timer itself, rather than letting it fire and
    // ignoring it.
    expect(t.clock.pendingCount).toBe(0);
    expect(await pingsOver(4 * REPING_INTERVAL_MS)).toBe(0);
    t.lifecycle.resume();
    await flush();
    expect(t.flags().slice(-2)).toEqual(['l=0 f=0', 'l=0 f=1']);
    expect(t.clock.pendingCount).toBe(1);
  });

  it('replaces the timer of an earlier ping when a later one completes', async () => {
    const t = setup();
    await flush();
    // With a 30-minute interval, the first timer is due at minute 30. The ping by hand at minute
    // 15 moves that to minute 45, so minute 30 passes quietly and the third ping comes at 45.
    t.clock.advance(REPING_INTERVAL_MS / 2);
    await t.service.ping();
    expect(t.clock.pendingCount).toBe(1);
    t.clock.advance(REPING_INTERVAL_MS / 2);
    await flush();
    expect(t.http.urls(PING)).toHaveLength(2); // the earlier timer did not fire
    t.clock.advance(REPING_INTERVAL_MS / 2);
    await flush();
    expect(t.http.urls(PING)).toHaveLength(3);
  });

  it('starts no timer while a ping hangs, and none after dispose', async () => {
    const t = setup({ reply: HANG });
    await flush();
    // The hanging ping has not completed, and completion is what starts the timer.
    expect(t.clock.pendingCount).toBe(0);
    t.service.dispose();
    t.http.on(PING, jsonResponse({}));
    t.lifecycle.pause();
    t.lifecycle.resume();
    // A ping asked for directly is still sent after `dispose`, but sets up no successor.
    await t.service.ping();
    expect(t.clock.pendingCount).toBe(0);
    // The hanging ping and the direct one make two; the pause and return after `dispose` added
    // none.
    expect(t.http.requests).toHaveLength(2);
  });
});
