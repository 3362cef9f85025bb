import type { Subscription } from '../core/subscription';

export type LogChannel = 'system' | 'developer' | 'debug';

export interface LogEntry {
  readonly channel: LogChannel;
  readonly message: string;
  /** Wall-clock milliseconds when the line was written. */
  readonly atMs: number;
}

/**
 * The app's three output channels.
 * - `print`: ordinary print lines; they reach the system log (logcat, the browser console).
 * - `developer`: the developer log, seen only by an attached debugger.
 * - `debugPrint`: the toolkit's debug printing, routed through a replaceable hook; the entry
 *   replaces the hook with one that discards everything.
 * Nothing that is secret is ever written to any channel. A line too long for the log to keep is
 * cut, with a mark saying how much was left out.
 */
export interface Logs {
  print(message: string): void;
  developer(message: string): void;
  debugPrint(message: string): void;
  setDebugPrintHook(hook: (message: string) => void): void;
  /** Observes every line that reaches a channel (for the preview's panes). */
  subscribe(listener: (entry: LogEntry) => void): Subscription;
}
