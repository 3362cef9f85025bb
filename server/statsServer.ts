import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEFAULT_PROJECT_DIR, readProject } from '../build/readProject';
import { eventSignature } from '../src/service/signature';
import type { RequestHandler } from './staticServer';

/** Where the local statistics server is mounted on the preview's server. */
export const STATS_PREFIX = '/__stats/';

/**
 * How pings are answered: with the settings, with a page that is not JSON, with status 500 and the
 * settings as its JSON body, or not at all.
 */
export type PingMode = 'normal' | 'broken' | 'error' | 'hang';
export const PING_MODES: readonly PingMode[] = ['normal', 'broken', 'error', 'hang'];

export const SETTING_KEYS = [
  'isEnabled',
  'interstitialDelay',
  'splashDelayMin',
  'splashDelayMax',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** Any JSON value per key, so that wrong types can be tried too; null leaves the key out. */
export type PingSettings = Record<SettingKey, unknown>;

export const DEFAULT_SETTINGS: Readonly<PingSettings> = Object.freeze({
  isEnabled: true,
  interstitialDelay: 300_000,
  splashDelayMin: 1000,
  splashDelayMax: 2000,
});

export interface PingEntry {
  readonly id: number;
  readonly kind: 'ping';
  readonly atMs: number;
  readonly query: string;
  readonly l: string | null;
  readonly f: string | null;
  readonly mode: PingMode;
}

export interface ReportEntry {
  readonly id: number;
  readonly kind: 'report';
  readonly atMs: number;
  readonly query: string;
  readonly t: string | null;
  readonly valid: boolean;
  /** Why the report was refused. */
  readonly reason: string | null;
}

export type StatsLogEntry = PingEntry | ReportEntry;

export interface StatsServerState {
  readonly settings: PingSettings;
  readonly mode: PingMode;
  readonly entries: readonly StatsLogEntry[];
}

export interface StatsServerOptions {
  /** The project's signing key: used to check signatures, never written anywhere. */
  readonly signingKey: string;
  /** When set, reports of another project are refused. */
  readonly projectUuid?: string;
  /** The server's clock (wall-clock milliseconds). */
  readonly now?: () => number;
  /** How far a report's `t` may be from the server's clock. */
  readonly timeWindowMs?: number;
  /** A held ping is dropped after this long, so a forgotten one never keeps a connection. */
  readonly hangLimitMs?: number;
}

export interface StatsServer {
  readonly handle: RequestHandler;
  state(): StatsServerState;
  /** Changes settings and mode; answers the problems (nothing is changed when there is one). */
  update(changes: unknown): string[];
  /** Default settings, normal mode, empty log, held pings dropped. */
  reset(): void;
  /** Drops held pings (before the server closes). */
  close(): void;
  /** Observes every entry as it is recorded. */
  onEntry(listener: (entry: StatsLogEntry) => void): () => void;
}

export const TIME_WINDOW_MS = 10 * 60 * 1000;
export const HANG_LIMIT_MS = 2 * 60 * 1000;
const LOG_LIMIT = 500;
const CONTROL_BODY_LIMIT = 64 * 1024;
const REPORT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];
const BROKEN_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Cache-Control': 'no-store',
};

function send(res: ServerResponse, status: number, body: string, contentType: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The settings as a ping answer: keys set to null are left out. */
export function pingAnswer(settings: PingSettings): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of SETTING_KEYS) {
    if (settings[key] !== null && settings[key] !== undefined) out[key] = settings[key];
  }
  return out;
}

/** Why a report is refused, or undefined for a valid one. */
export async function checkReport(
  query: URLSearchParams,
  options: Pick<StatsServerOptions, 'signingKey' | 'projectUuid'> & {
    nowMs: number;
    timeWindowMs: number;
  },
): Promise<string | undefined> {
  const keys = [...query.keys()];
  if (keys.join('&') !== REPORT_KEYS.join('&')) {
    return `parameters are ${keys.join(', ') || 'none'}, not ${REPORT_KEYS.join(', ')}`;
  }
  const [v, a, n, e, t, s] = REPORT_KEYS.map((key) => query.get(key) ?? '');
  if (v !== '3') return `unknown protocol version ${JSON.stringify(v)}`;
  if (options.projectUuid !== undefined && a !== options.projectUuid) return 'unknown project';
  if (n !== 'admob' || e !== 'i') return `unknown event ${JSON.stringify(`${n}:${e}`)}`;
  if (!/^(0|[1-9]\d*)$/.test(t!)) return 'time is not decimal milliseconds';
  const expected = await eventSignature(options.signingKey, {
    projectUuid: a!,
    t: t!,
    network: n,
    event: e,
  });
  if (s !== expected) return 'signature does not match';
  const offsetMs = Number(t) - options.nowMs;
  if (Math.abs(offsetMs) > options.timeWindowMs) {
    return `time is ${Math.round(offsetMs / 1000)} s off the server's clock`;
  }
  return undefined;
}

/** A local stand-in for the builder's statistics server, answering under `STATS_PREFIX`. */
export function createStatsServer(options: StatsServerOptions): StatsServer {
  const now = options.now ?? Date.now;
  const timeWindowMs = options.timeWindowMs ?? TIME_WINDOW_MS;
  const hangLimitMs = options.hangLimitMs ?? HANG_LIMIT_MS;
  let settings: PingSettings = { ...DEFAULT_SETTINGS };
  let mode: PingMode = 'normal';
  let entries: StatsLogEntry[] = [];
  let nextId = 1;
  const held = new Set<ServerResponse>();
  const listeners = new Set<(entry: StatsLogEntry) => void>();

  const record = (entry: StatsLogEntry) => {
    entries.push(entry);
    if (entries.length > LOG_LIMIT) entries.shift();
    for (const listener of listeners) listener(entry);
  };

  const dropHeld = () => {
    // Closing the connection is what the app sees when a server goes away.
    for (const res of held) res.destroy();
    held.clear();
  };

  const state = (): StatsServerState => ({
    settings: { ...settings },
    mode,
    entries: [...entries],
  });

  const update = (changes: unknown): string[] => {
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
      return ['expected a JSON object'];
    }
    const problems: string[] = [];
    const next = { ...settings };
    let nextMode = mode;
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'mode') {
        if (PING_MODES.includes(value as PingMode)) nextMode = value as PingMode;
        else problems.push(`mode must be one of ${PING_MODES.join(', ')}`);
      } else if ((SETTING_KEYS as readonly string[]).includes(key)) {
        next[key as SettingKey] = value;
      } else {
        problems.push(`unknown setting ${JSON.stringify(key)}`);
      }
    }
    if (problems.length === 0) {
      settings = next;
      mode = nextMode;
    }
    return problems;
  };

  const reset = () => {
    settings = { ...DEFAULT_SETTINGS };
    mode = 'normal';
    entries = [];
    dropHeld();
  };

  const answerPing = (res: ServerResponse, url: URL) => {
    const q = url.searchParams;
    const entryMode = mode;
    record({
      id: nextId++,
      kind: 'ping',
      atMs: now(),
      query: url.search.replace(/^\?/, ''),
      l: q.get('l'),
      f: q.get('f'),
      mode: entryMode,
    });
    if (entryMode === 'normal') sendJson(res, 200, pingAnswer(settings));
    else if (entryMode === 'error') sendJson(res, 500, pingAnswer(settings));
    else if (entryMode === 'broken') send(res, 200, BROKEN_BODY, 'text/html; charset=utf-8');
    else {
      held.add(res);
      res.on('close', () => held.delete(res));
      setTimeout(() => {
        if (held.delete(res)) res.destroy();
      }, hangLimitMs).unref();
    }
  };

  const answerReport = async (res: ServerResponse, url: URL) => {
    const atMs = now();
    const reason = await checkReport(url.searchParams, {
      signingKey: options.signingKey,
      projectUuid: options.projectUuid,
      nowMs: atMs,
      timeWindowMs,
    });
    record({
      id: nextId++,
      kind: 'report',
      atMs,
      query: url.search.replace(/^\?/, ''),
      t: url.searchParams.get('t'),
      valid: reason === undefined,
      reason: reason ?? null,
    });
    sendJson(res, 200, { ok: true });
  };

  const handle: RequestHandler = async (req, res, url) => {
    if (!url.pathname.startsWith(STATS_PREFIX)) return false;
    const route = `${req.method ?? 'GET'} ${url.pathname.slice(STATS_PREFIX.length)}`;
    switch (route.startsWith('OPTIONS ') ? 'OPTIONS' : route) {
      case 'OPTIONS':
        res.writeHead(204, CORS_HEADERS);
        res.end();
        break;
      case 'GET v3/ping/':
        answerPing(res, url);
        break;
      case 'GET v3/event/':
        await answerReport(res, url);
        break;
      case 'GET _control/log':
        sendJson(res, 200, state());
        break;
      case 'POST _control/settings': {
        let changes: unknown;
        try {
          changes = JSON.parse(await readBody(req));
        } catch (error) {
          sendJson(res, 400, { problems: [String(error)] });
          break;
        }
        const problems = update(changes);
        if (problems.length > 0) sendJson(res, 400, { problems });
        else sendJson(res, 200, state());
        break;
      }
      case 'POST _control/reset':
        reset();
        sendJson(res, 200, state());
        break;
      default:
        send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    }
    return true;
  };

  return {
    handle,
    state,
    update,
    reset,
    close: dropHeld,
    onEntry(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The signing key and project of the project the preview serves (settings and their overrides). */
export function projectStatsServerOptions(
  projectDir = process.env.VELMORA_PROJECT_DIR ?? DEFAULT_PROJECT_DIR,
  env: Readonly<Record<string, string | undefined>> = process.env,
): StatsServerOptions {
  const settings = readProject(projectDir, env).settings as Readonly<Record<string, unknown>>;
  const signingKey = settings['signingKey'];
  const projectUuid = settings['projectUuid'];
  if (typeof signingKey !== 'string') throw new Error('settings.signingKey is missing');
  return typeof projectUuid === 'string' ? { signingKey, projectUuid } : { signingKey };
}
