import type { ServerResponse } from 'node:http';
import {
  PING_MODES,
  SETTING_KEYS,
  type PingMode,
  type PingSettings,
  type SettingKey,
  type StatsLogEntry,
  type StatsServerState,
} from '../src/protocol/statsServer';

export const DEFAULT_SETTINGS: Readonly<PingSettings> = Object.freeze({
  isEnabled: true,
  interstitialDelay: 300_000,
  splashDelayMin: 1000,
  splashDelayMax: 2000,
});

const LOG_LIMIT = 500;

/** An entry as it is recorded: the store numbers it. */
export type NewEntry = StatsLogEntry extends infer E
  ? E extends unknown
    ? Omit<E, 'id'>
    : never
  : never;

/**
 * What the local statistics server keeps: the settings it answers, how it answers pings, the log
 * of what it was asked (the latest 500), and the pings it holds without an answer.
 */
export class StatsStore {
  private settings: PingSettings = { ...DEFAULT_SETTINGS };
  private modeValue: PingMode = 'normal';
  private entries: StatsLogEntry[] = [];
  private nextId = 1;
  private readonly held = new Set<ServerResponse>();
  private readonly listeners = new Set<(entry: StatsLogEntry) => void>();

  get current(): { readonly settings: PingSettings; readonly mode: PingMode } {
    return { settings: this.settings, mode: this.modeValue };
  }

  record(entry: NewEntry): void {
    const recorded = { ...entry, id: this.nextId++ } as StatsLogEntry;
    this.entries.push(recorded);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
    for (const listener of this.listeners) listener(recorded);
  }

  state(): StatsServerState {
    return { settings: { ...this.settings }, mode: this.modeValue, entries: [...this.entries] };
  }

  /** Changes settings and mode; answers the problems (nothing is changed when there is one). */
  update(changes: unknown): string[] {
    if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
      return ['expected a JSON object'];
    }
    const problems: string[] = [];
    const next = { ...this.settings };
    let nextMode = this.modeValue;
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
      this.settings = next;
      this.modeValue = nextMode;
    }
    return problems;
  }

  /** Default settings, normal mode, empty log, held pings dropped. */
  reset(): void {
    this.settings = { ...DEFAULT_SETTINGS };
    this.modeValue = 'normal';
    this.entries = [];
    this.dropHeld();
  }

  /** Holds `res` unanswered, dropping it after `limitMs` so that none keeps a connection. */
  hold(res: ServerResponse, limitMs: number): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
    setTimeout(() => {
      if (this.held.delete(res)) res.destroy();
    }, limitMs).unref();
  }

  /** Closing the connection is what the app sees when a server goes away. */
  dropHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  onEntry(listener: (entry: StatsLogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
