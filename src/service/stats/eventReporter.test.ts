/*
 * Checks the event report from its signature up to the request that leaves. The signature is
 * compared with one computed by Node's own crypto, the form encoding with fixed strings, and the
 * reporter runs against a fake clock and fake HTTP, so the whole URL can be predicted. The failure
 * cases pin down that a report completes normally whatever happens and leaves its trace in the
 * system log.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { FakeHttp, jsonResponse } from '../../platform/http/fake';
import { ChannelLogs } from '../../platform/logs/web';
import { EventReporter, formEncode, type StatsServerConfig } from './eventReporter';
import { eventSignature } from './signature';

const KEY = 'Zq7!x9Ke';
const UUID = '3f0b7c52-8d1e-4a6b-9c2d-5e7f8a9b0c1d';
const EVENT = 'https://stats.example.test/v3/event/';

/** Node's own HMAC and Base64url, as an oracle independent of the Web Crypto path. */
function oracle(key: string, uuid: string, t: string): { mixed: string; sent: string } {
  // The message is spelled out here instead of taken from `eventMessage`, so a change to the order
  // or separator of the fields makes the comparison fail.
  const mixed = createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(`${uuid}:${t}:admob:i`, 'utf8')
    .digest('base64url');
  return { mixed, sent: mixed.toLowerCase() };
}

describe('eventSignature', () => {
  // The last key has 7 characters but 11 bytes in UTF-8, so it matches only if the key is encoded
  // as UTF-8 on both sides.
  it.each([
    { key: KEY, uuid: UUID, t: '1767225600000' },
    { key: 'a1b2c3d4', uuid: UUID, t: '1' },
    { key: '        ', uuid: '00000000-0000-0000-0000-000000000000', t: '9999999999999' },
    { key: 'ÿé€ key', uuid: UUID, t: '1767225600123' },
  ])('matches an independent HMAC-SHA1 in lower case for key "$key", t=$t', async (row) => {
    const expected = oracle(row.key, row.uuid, row.t);
    const sent = await eventSignature(row.key, {
      projectUuid: row.uuid,
      t: row.t,
      network: 'admob',
      event: 'i',
    });
    expect(sent).toBe(expected.sent);
    // The 20 bytes of the HMAC make 28 Base64 characters, the last of them "=" padding; without it
    // 27 remain.
    expect(sent).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('sends the small letter of every capital of the Base64 form', async () => {
    const { mixed } = oracle(KEY, UUID, '1767225600000');
    // Without a capital in the mixed form, the comparison below would hold even if nothing were
    // lower-cased.
    expect(mixed).toMatch(/[A-Z]/);
    const sent = await eventSignature(KEY, {
      projectUuid: UUID,
      t: '1767225600000',
      network: 'admob',
      event: 'i',
    });
    expect(sent).not.toBe(mixed);
    expect(sent).toBe(mixed.replace(/[A-Z]/g, (c) => c.toLowerCase()));
  });
});

describe('formEncode', () => {
  // `encodeURIComponent` leaves !'()* as they are, so the third row covers the extra replacement
  // in `formEncode`; the last shows one character becoming two encoded bytes.
  it.each([
    { input: 'aZ09-._~', expected: 'aZ09-._~' },
    { input: 'a b', expected: 'a+b' },
    { input: "!'()*", expected: '%21%27%28%29%2A' },
    { input: 'é&=', expected: '%C3%A9%26%3D' },
  ])('encodes "$input" as "$expected"', ({ input, expected }) => {
    expect(formEncode(input)).toBe(expected);
  });
});

function setup(config: Partial<StatsServerConfig> = {}) {
  const clock = new FakeClock(Date.UTC(2026, 0, 1, 12));
  const http = new FakeHttp().on(EVENT, jsonResponse({ ok: true }));
  const logs = new ChannelLogs(clock);
  const httpClient = http.createClient();
  const stats = {
    config: {
      baseUrl: 'https://stats.example.test',
      projectUuid: UUID,
      signingKey: KEY,
      ...config,
    },
    eventPath: '/v3/event/',
    httpClient,
  };
  const reporter = new EventReporter({ stats, clock, logs });
  return { clock, http, logs, reporter };
}

describe('EventReporter', () => {
  it('sends one signed GET through the service client and logs its URL, never the key', async () => {
    const { clock, http, logs, reporter } = setup();
    await reporter.reportInterstitialImpression();
    // The fake clock has not moved since the report, so this is the very time that was signed and
    // sent.
    const t = String(clock.now());
    const url = `${EVENT}?_v=3&a=${UUID}&n=admob&e=i&t=${t}&_s=${oracle(KEY, UUID, t).sent}`;
    expect(http.requests).toEqual([{ url, client: 1 }]);
    expect(logs.lines('system')).toEqual(['Report url -> ' + url]);
    const everything = [...logs.entries.map((e) => e.message), ...http.urls()].join('\n');
    expect(everything).not.toContain(KEY);
    expect(everything).not.toContain(encodeURIComponent(KEY));
  });

  it('drops port, user, path and query of the base URL', async () => {
    const { http, reporter } = setup({ baseUrl: 'https://me@stats.example.test:8443/api/?x=1' });
    await reporter.reportInterstitialImpression();
    expect(http.urls()[0]).toMatch(/^https:\/\/stats\.example\.test\/v3\/event\/\?_v=3&a=/);
  });

  it('sends two reports of the same millisecond alike', async () => {
    const { http, reporter } = setup();
    // The clock stands still, so both reports carry the same `t` and therefore the same signature;
    // nothing else in the URL varies.
    await Promise.all([
      reporter.reportInterstitialImpression(),
      reporter.reportInterstitialImpression(),
    ]);
    const [first, second] = http.urls();
    expect(second).toBe(first);
  });

  it('signs the time the device shows, even when it is wrong', async () => {
    const { clock, http, reporter } = setup();
    clock.setNow(Date.UTC(1999, 11, 31));
    await reporter.reportInterstitialImpression();
    const q = new URL(http.urls()[0]!).searchParams;
    expect(q.get('t')).toBe(String(Date.UTC(1999, 11, 31)));
    // The signature is recomputed from the `t` that was sent, which shows that one and the same
    // time is signed and transmitted.
    expect(q.get('_s')).toBe(oracle(KEY, UUID, q.get('t')!).sent);
  });

  it.each([
    {
      name: 'no network',
      prepare: (http: FakeHttp) => http.on(EVENT, new TypeError('Failed to fetch')),
      lines: [/^Report url -> https:/, /^TypeError: Failed to fetch$/],
    },
    {
      name: 'a 500 answer',
      // The reporter does not look at the status, so a 500 adds no error line after the URL.
      prepare: (http: FakeHttp) => http.on(EVENT, jsonResponse({ error: 'x' }, 500)),
      lines: [/^Report url -> https:/],
    },
  ])('completes normally on $name', async ({ prepare, lines }) => {
    const { http, logs, reporter } = setup();
    prepare(http);
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    const written = logs.lines('system');
    expect(written).toHaveLength(lines.length);
    lines.forEach((pattern, i) => expect(written[i]).toMatch(pattern));
  });

  it('logs an unparsable base URL and sends nothing', async () => {
    // Parsing fails while the URL is being built, before it is logged or requested, so the error
    // is the only line.
    const { http, logs, reporter } = setup({ baseUrl: '::' });
    await reporter.reportInterstitialImpression();
    expect(http.requests).toEqual([]);
    expect(logs.lines('system')).toEqual(['TypeError: Invalid URL']);
  });
});
