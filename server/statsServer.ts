import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEFAULT_PROJECT_DIR, readProject } from '../build/readProject';
import {
  CONTROL_PREFIX,
  CONTROL_ROUTES,
  EVENT_PATH,
  LOCAL_STATS_PREFIX,
  PING_PATH,
  SETTING_KEYS,
  type PingSettings,
  type StatsLogEntry,
  type StatsServerState,
} from '../src/protocol/statsServer';
import { checkReport } from './reportCheck';
import type { RequestHandler } from './staticServer';
import {
  CONTROL_HEADERS,
  isSameOrigin,
  PUBLIC_HEADERS,
  readBody,
  send,
  sendJson,
} from './statsReplies';
import { StatsStore } from './statsStore';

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
const CONTROL_BODY_LIMIT = 64 * 1024;
const CONTROL_REFUSAL = 'Forbidden: the control routes answer only the preview itself';
const BROKEN_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const HTML = 'text/html; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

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
  const store = new StatsStore();

  const answerPing = (res: ServerResponse, url: URL) => {
    const q = url.searchParams;
    const { settings, mode } = store.current;
    store.record({
      kind: 'ping',
      atMs: now(),
      query: url.search.replace(/^\?/, ''),
      l: q.get('l'),
      f: q.get('f'),
      mode,
    });
    if (mode === 'normal') sendJson(res, PUBLIC_HEADERS, 200, pingAnswer(settings));
    else if (mode === 'error') sendJson(res, PUBLIC_HEADERS, 500, pingAnswer(settings));
    else if (mode === 'broken') send(res, PUBLIC_HEADERS, 200, BROKEN_BODY, HTML);
    else store.hold(res, hangLimitMs);
  };

  const answerReport = (res: ServerResponse, url: URL) => {
    const atMs = now();
    const reason = checkReport(url.searchParams, {
      signingKey: options.signingKey,
      projectUuid: options.projectUuid,
      nowMs: atMs,
      timeWindowMs,
    });
    store.record({
      kind: 'report',
      atMs,
      query: url.search.replace(/^\?/, ''),
      t: url.searchParams.get('t'),
      valid: reason === undefined,
      reason: reason ?? null,
    });
    sendJson(res, PUBLIC_HEADERS, 200, { ok: true });
  };

  const handle: RequestHandler = async (req, res, url) => {
    if (!url.pathname.startsWith(LOCAL_STATS_PREFIX)) return false;
    // Below the prefix, as the app's paths are written: "/v3/ping/", "/_control/log".
    const path = url.pathname.slice(LOCAL_STATS_PREFIX.length - 1);
    const method = req.method ?? 'GET';
    if (path.startsWith('/' + CONTROL_PREFIX)) {
      if (isSameOrigin(req)) await answerControl(store, req, res, `${method} ${path.slice(1)}`);
      else send(res, CONTROL_HEADERS, 403, CONTROL_REFUSAL, TEXT);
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
        send(res, PUBLIC_HEADERS, 404, 'Not found', TEXT);
    }
    return true;
  };

  return {
    handle,
    state: () => store.state(),
    update: (changes) => store.update(changes),
    reset: () => store.reset(),
    close: () => store.dropHeld(),
    onEntry: (listener) => store.onEntry(listener),
  };
}

/** The preview's own routes: the log, a change of settings or mode, a reset. */
async function answerControl(
  store: StatsStore,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
): Promise<void> {
  const reply = (status: number, value: unknown) => sendJson(res, CONTROL_HEADERS, status, value);
  switch (route) {
    case `GET ${CONTROL_ROUTES.log}`:
      reply(200, store.state());
      break;
    case `POST ${CONTROL_ROUTES.settings}`: {
      let changes: unknown;
      try {
        changes = JSON.parse(await readBody(req, CONTROL_BODY_LIMIT));
      } catch (error) {
        reply(400, { problems: [String(error)] });
        break;
      }
      const problems = store.update(changes);
      if (problems.length > 0) reply(400, { problems });
      else reply(200, store.state());
      break;
    }
    case `POST ${CONTROL_ROUTES.reset}`:
      store.reset();
      reply(200, store.state());
      break;
    default:
      send(res, CONTROL_HEADERS, 404, 'Not found', TEXT);
  }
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
