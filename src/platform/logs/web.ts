import type { Clock } from '../clock/port';
import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { LogEntry, Logs } from './port';
import { LogStore, type LogLimits } from './store';

/** Where lines finally go: the browser console on the web, nothing in tests. */
export interface LogOutput {
  write(entry: LogEntry): void;
}

export const consoleOutput: LogOutput = {
  write(entry) {
    if (entry.channel === 'developer') console.debug(entry.message);
    else console.log(entry.message);
  },
};

export const silentOutput: LogOutput = { write() {} };

/**
 * The log channels over one output. The debug hook starts as "write to the debug channel"; once
 * replaced, debug lines reach only the new hook. The last lines are kept, bounded in number and
 * bytes, so that tests and the preview can read what was written; a line too long to keep is cut
 * before it reaches the output or a listener, so a huge answer is never held or printed whole.
 */
export class ChannelLogs implements Logs {
  private readonly written = new Emitter<LogEntry>();
  private readonly store: LogStore;
  private hook: (message: string) => void;

  constructor(
    private readonly clock: Clock,
    private readonly output: LogOutput = silentOutput,
    limits?: Partial<LogLimits>,
  ) {
    this.store = new LogStore(limits);
    this.hook = (message) => this.emit('debug', message);
  }

  /** Kept lines of every channel, oldest first. */
  get entries(): readonly LogEntry[] {
    return this.store.entries;
  }

  print(message: string): void {
    this.emit('system', message);
  }

  developer(message: string): void {
    this.emit('developer', message);
  }

  debugPrint(message: string): void {
    this.hook(message);
  }

  setDebugPrintHook(hook: (message: string) => void): void {
    this.hook = hook;
  }

  subscribe(listener: (entry: LogEntry) => void): Subscription {
    return this.written.subscribe(listener);
  }

  /** Kept lines of one channel, oldest first. */
  lines(channel: LogEntry['channel']): string[] {
    return this.entries.filter((e) => e.channel === channel).map((e) => e.message);
  }

  private emit(channel: LogEntry['channel'], message: string): void {
    const entry = this.store.add({ channel, message, atMs: this.clock.now() });
    this.output.write(entry);
    this.written.emit(entry);
  }
}
