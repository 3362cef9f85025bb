import type { Clock } from '../clock/port';
import { Emitter } from '../emitter';
import type { Subscription } from '../subscription';
import type { LogEntry, Logs } from './port';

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
 * replaced, debug lines reach only the new hook. Entries are kept (bounded) so that tests and the
 * preview can read what was written.
 */
export class ChannelLogs implements Logs {
  private readonly written = new Emitter<LogEntry>();
  private static readonly KEEP = 2000;
  private hook: (message: string) => void;
  readonly entries: LogEntry[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly output: LogOutput = silentOutput,
  ) {
    this.hook = (message) => this.emit('debug', message);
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

  /** Lines written so far to one channel. */
  lines(channel: LogEntry['channel']): string[] {
    return this.entries.filter((e) => e.channel === channel).map((e) => e.message);
  }

  private emit(channel: LogEntry['channel'], message: string): void {
    const entry: LogEntry = { channel, message, atMs: this.clock.now() };
    this.entries.push(entry);
    if (this.entries.length > ChannelLogs.KEEP) this.entries.shift();
    this.output.write(entry);
    this.written.emit(entry);
  }
}
