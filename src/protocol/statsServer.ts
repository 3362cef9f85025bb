/**
 * The builder's statistics server as the app talks to it (the ping and the paths), and the control
 * interface of the local stand-in that the preview drives. The app, the preview and the local server
 * all read it from here; each side keeps its own code.
 */

/** The protocol version sent as `_v` with every request to the statistics server. */
export const STATS_PROTOCOL_VERSION = '3';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** The ping's query keys, in the order they are sent. */
export const PING_QUERY_KEYS = ['_v', 'a', 'l', 'f', '_cb'] as const;
export type PingQuery = Readonly<Record<(typeof PING_QUERY_KEYS)[number], string>>;

/** The keys of the ping's answer that the app reads, in the order it applies them. */
export const SETTING_KEYS = [
  'isEnabled',
  'interstitialDelay',
  'splashDelayMin',
  'splashDelayMax',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** Where the preview's own server answers as the statistics server (below the app's root). */
export const LOCAL_STATS_PREFIX = '/__stats/';

/** The local server's control routes, below `LOCAL_STATS_PREFIX`; only the preview may use them. */
export const CONTROL_PREFIX = '_control/';
export const CONTROL_ROUTES = {
  /** GET: the `StatsServerState`. */
  log: `${CONTROL_PREFIX}log`,
  /** POST a JSON object of settings and `mode`: the new state, or status 400 and `ControlProblems`. */
  settings: `${CONTROL_PREFIX}settings`,
  /** POST: default settings, normal mode, empty log, held pings dropped. */
  reset: `${CONTROL_PREFIX}reset`,
} as const;

/**
 * How the local server answers pings: with the settings, with a page that is not JSON, with status
 * 500 and the settings as its JSON body, or not at all.
 */
export const PING_MODES = ['normal', 'broken', 'error', 'hang'] as const;
export type PingMode = (typeof PING_MODES)[number];

/** Any JSON value per key, so that wrong types can be tried too; null leaves the key out. */
export type PingSettings = Record<SettingKey, unknown>;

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

/** What the control routes answer. */
export interface StatsServerState {
  readonly settings: PingSettings;
  readonly mode: PingMode;
  readonly entries: readonly StatsLogEntry[];
}

/** A refused control change (status 400). */
export interface ControlProblems {
  readonly problems: readonly string[];
}
