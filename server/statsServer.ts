import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEFAULT_PROJECT_DIR, readProject } from '../build/readProject';
import {
  CONTROL_PREFIX,
  CONTROL_ROUTES,
  EVENT_PATH,
  LOCAL_STATS_PREFIX,
  PING_MODES,
  PING_PATH,
  SETTING_KEYS,
  type PingMode,
  type PingSettings,
  type SettingKey,
  type StatsLogEntry,
  type StatsServerState,
} from '../src/protocol/statsServer';
import { checkReport } from './reportCheck';
import type { RequestHandler } from './staticServer';

export const DEFAULT_SETTINGS: Readonly<PingSettings> = Object.freeze({
  isEnabled: true,
  interstitialDelay: 300_000,
  splashDelayMin: 1000,
  splashDelayMax: 2000,
});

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
const CONTROL_REFUSAL = 'Forbidden: the control routes answer only the preview itself';
const BROKEN_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';

type Headers = Readonly<Record<string, string>>;

/** The app's routes are open to any page, as the builder's server is to an app on any origin. */
const PUBLIC_HEADERS: Headers = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Cache-Control': 'no-store',
};
/** The control routes carry no CORS headers, so no page of another origin may read or call them. */
const CONTROL_HEADERS: Headers = { 'Cache-Control': 'no-store' };

function send(
  res: ServerResponse,
  headers: Headers,
  status: number,
  body: string,
  contentType: string,
): void {
  res.writeHead(status, { ...headers, 'Content-Type': contentType });
  res.end(body);
}

function sendJson(res: ServerResponse, headers: Headers, status: number, value: unknown): void {
  send(res, headers, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/**
 * Whether a request comes from the preview's own page or from a client outside any browser. A
 * browser names the requesting page in `Origin` (a sandboxed or opaque one as "null", which never
 * matches) and in `Sec-Fetch-Site`, and page scripts can set neither.
 */
export function isSameOrigin(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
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

/** A local stand-in for the builder's statistics server, answering under `LOCAL_STATS_PREFIX`. */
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
    if (entryMode === 'normal') sendJson(res, PUBLIC_HEADERS, 200, pingAnswer(settings));
    else if (entryMode === 'error') sendJson(res, PUBLIC_HEADERS, 500, pingAnswer(settings));
    else if (entryMode === 'broken') {
      send(res, PUBLIC_HEADERS, 200, BROKEN_BODY, 'text/html; charset=utf-8');
    } else {
      held.add(res);
      res.on('close', () => held.delete(res));
      setTimeout(() => {
        if (held.delete(res)) res.destroy();
      }, hangLimitMs).unref();
    }
  };

  const answerReport = (res: ServerResponse, url: URL) => {
    const atMs = now();
    const reason = checkReport(url.searchParams, {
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
    sendJson(res, PUBLIC_HEADERS, 200, { ok: true });
  };

  const answerControl = async (req: IncomingMessage, res: ServerResponse, route: string) => {
    const reply = (status: number, value: unknown) => sendJson(res, CONTROL_HEADERS, status, value);
    switch (route) {
      case `GET ${CONTROL_ROUTES.log}`:
        reply(200, state());
        break;
      case `POST ${CONTROL_ROUTES.settings}`: {
        let changes: unknown;
        try {
          changes = JSON.parse(await readBody(req));
        } catch (error) {
          reply(400, { problems: [String(error)] });
          break;
        }
        const problems = update(changes);
        if (problems.length > 0) reply(400, { problems });
        else reply(200, state());
        break;
      }
      case `POST ${CONTROL_ROUTES.reset}`:
        reset();
        reply(200, state());
        break;
      default:
        send(res, CONTROL_HEADERS, 404, 'Not found', 'text/plain; charset=utf-8');
    }
  };

  const handle: RequestHandler = async (req, res, url) => {
    if (!url.pathname.startsWith(LOCAL_STATS_PREFIX)) return false;
    // Below the prefix, as the app's paths are written: "/v3/ping/", "/_control/log".
    const path = url.pathname.slice(LOCAL_STATS_PREFIX.length - 1);
    const method = req.method ?? 'GET';
    if (path.startsWith('/' + CONTROL_PREFIX)) {
      if (isSameOrigin(req)) await answerControl(req, res, `${method} ${path.slice(1)}`);
      else send(res, CONTROL_HEADERS, 403, CONTROL_REFUSAL, 'text/plain; charset=utf-8');
      return true;
    }
    switch (method === 'OPTIONS' ? 'OPTIONS' : `${method} ${path}`) {
      case 'OPTIONS':
        res.writeHead(204, PUBLIC_HEADERS);
        res.end();
        break;
      case `GET ${PING_PATH}`:
        answerPing(res, url);
        break;
      case `GET ${EVENT_PATH}`:
        answerReport(res, url);
        break;
      default:
        send(res, PUBLIC_HEADERS, 404, 'Not found', 'text/plain; charset=utf-8');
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
