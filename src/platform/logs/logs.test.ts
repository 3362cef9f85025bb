/*
 * Covers the bounds on log lines and the shortening of addresses for the log. Lines go through
 * `ChannelLogs`, which cuts and stores an entry before handing that same entry to its output and
 * listeners, so the tests compare all three places. `cutLine` is then tried alone with a small
 * bound, where the byte arithmetic is easy to follow. Sizes are UTF-8 bytes, not string lengths.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import type { LogEntry } from './port';
import { cutLine, MAX_LINE_BYTES, MAX_STORE_BYTES, MAX_STORE_LINES } from './store';
import { loggedAddress } from './loggedAddress';
import { ChannelLogs } from './web';

/**
 * Really encodes the text, so the bounds are checked independently of the store's own
 * `utf8Length`.
 */
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** Logs whose output and listener both record what reached them. */
function recordingLogs() {
  const output: LogEntry[] = [];
  const heard: LogEntry[] = [];
  const logs = new ChannelLogs(new FakeClock(), { write: (entry) => output.push(entry) });
  logs.subscribe((entry) => heard.push(entry));
  return { logs, output, heard };
}

describe('ChannelLogs bounds', () => {
  // The last two rows are exactly 8192 bytes. They are too long for the quick length check in
  // `cutLine`, so they show that a line the encoder reads to its end comes back without a mark.
  it.each([
    { name: 'an empty line', line: '' },
    { name: 'a ping line', line: 'Ping url -> https://stats.example/v3/ping/?_v=3&a=x&l=es&f=0' },
    { name: 'Spanish and emoji', line: 'Añadir a favoritos 🙂 · «lectura»' },
    { name: 'exactly the bound in ASCII', line: 'a'.repeat(MAX_LINE_BYTES) },
    { name: 'exactly the bound in 2-byte letters', line: 'ñ'.repeat(MAX_LINE_BYTES / 2) },
  ])('keeps $name whole', ({ line }) => {
    const { logs, output, heard } = recordingLogs();
    logs.print(line);
    expect(logs.lines('system')).toEqual([line]);
    expect(output.map((e) => e.message)).toEqual([line]);
    expect(heard.map((e) => e.message)).toEqual([line]);
  });

  it('keeps a 10 MB line cut, with a mark of what was left out, everywhere it goes', () => {
    const { logs, output, heard } = recordingLogs();
    logs.developer('x'.repeat(10_000_000));
    // 10,000,000 − 8192 leaves 9,991,808 bytes, shown as 9.99 MB.
    const expected = `${'x'.repeat(MAX_LINE_BYTES)}… [9.99 MB cut]`;
    expect(logs.lines('developer')).toEqual([expected]);
    expect(output.map((e) => e.message)).toEqual([expected]);
    expect(heard.map((e) => e.message)).toEqual([expected]);
  });

  it('keeps the whole store under its byte bound when many large lines arrive', () => {
    const logs = new ChannelLogs(new FakeClock());
    for (let i = 0; i < 600; i++) logs.print(`${i} ${'y'.repeat(100_000)}`);
    const kept = logs.lines('system');
    const total = kept.reduce((sum, line) => sum + utf8Bytes(line), 0);
    expect(total).toBeLessThanOrEqual(MAX_STORE_BYTES);
    // The newest lines stay, the oldest went first.
    expect(kept.at(-1)).toBe(`599 ${'y'.repeat(MAX_LINE_BYTES - 4)}… [91.8 kB cut]`);
    // A cut line takes 8192 bytes plus 17 for its mark, 8209 in all, so 255 fit in 2,097,152 bytes
    // and the oldest one kept is number 345.
    expect(kept.length).toBeGreaterThan(200);
    expect(kept[0]).toMatch(new RegExp(`^${600 - kept.length} `));
  });

  it('keeps at most its number of lines, however short', () => {
    const logs = new ChannelLogs(new FakeClock());
    // The `<=` writes one line more than the limit, which pushes out line "0".
    for (let i = 0; i <= MAX_STORE_LINES; i++) logs.print(String(i));
    expect(logs.entries).toHaveLength(MAX_STORE_LINES);
    expect(logs.entries[0]!.message).toBe('1');
  });
});

describe('cutLine', () => {
  // 600 two-byte letters are 1200 bytes, so 500 stay and 200 bytes go. The 3000 bytes cut from the
  // emoji read "3 kB" because trailing zeros are dropped.
  it.each([
    { name: '2-byte letters', line: 'ñ'.repeat(600), head: 'ñ'.repeat(500), cut: '200 bytes' },
    { name: 'emoji', line: '🙂'.repeat(1000), head: '🙂'.repeat(250), cut: '3 kB' },
    // 1 + 4 × 249 = 997 bytes: the next emoji would not fit whole.
    {
      name: 'an emoji across the bound',
      line: `a${'🙂'.repeat(300)}`,
      head: `a${'🙂'.repeat(249)}`,
      cut: '204 bytes',
    },
  ])('cuts $name at a character boundary within the bound', ({ line, head, cut }) => {
    const out = cutLine(line, 1000);
    expect(out).toBe(`${head}… [${cut} cut]`);
    expect(utf8Bytes(head)).toBeLessThanOrEqual(1000);
    // Matches a high surrogate with no low one after it, that is, half an emoji.
    expect(out).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});

describe('loggedAddress', () => {
  // In the last row the origin and slash take 18 characters, so 82 letters fill the limit of 100
  // before the ellipsis.
  it.each([
    ['https://promo.example/landing?uid=42&token=abc#top', 'https://promo.example/landing'],
    ['http://localhost:8080', 'http://localhost:8080/'],
    ['data:text/html,<p>secret</p>', '(an address of no origin)'],
    ['not a url', '(no URL)'],
    [`https://x.example/${'a'.repeat(200)}`, `https://x.example/${'a'.repeat(82)}…`],
  ])('%j → %j', (url, expected) => {
    expect(loggedAddress(url)).toBe(expected);
  });
});
