import type { LogEntry } from './port';

/** The head of a longer line that is kept, in UTF-8 bytes; a ping answer or a URL fits many times. */
export const MAX_LINE_BYTES = 8 * 1024;
/** What all kept lines together may hold, in UTF-8 bytes. */
export const MAX_STORE_BYTES = 2 * 1024 * 1024;
/** Lines kept at most, however short. */
export const MAX_STORE_LINES = 2000;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** UTF-8 length of `text` from `start` on, without encoding it. */
export function utf8Length(text: string, start = 0): number {
  let bytes = 0;
  for (let i = start; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is one 4-byte character: 2 bytes for each half.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

/** "812 bytes", "3.81 kB", "9.99 MB": three significant digits, decimal units. */
function formatBytes(bytes: number): string {
  const digits = (value: number) => String(Number(value.toPrecision(3)));
  if (bytes < 1000) return `${bytes} bytes`;
  if (bytes < 1_000_000) return `${digits(bytes / 1000)} kB`;
  return `${digits(bytes / 1_000_000)} MB`;
}

/**
 * `line` itself when its UTF-8 form fits in `maxBytes`; otherwise its head of at most `maxBytes`
 * (whole characters) followed by a mark of how much was left out: "… [9.99 MB cut]".
 */
export function cutLine(line: string, maxBytes = MAX_LINE_BYTES): string {
  // No UTF-16 unit takes more than 3 bytes in UTF-8.
  if (line.length * 3 <= maxBytes) return line;
  const head = new Uint8Array(maxBytes);
  const { read, written } = encoder.encodeInto(line, head);
  if (read >= line.length) return line;
  // Decoded afresh: a slice of the line would keep the whole of it alive in the engine's memory.
  return `${decoder.decode(head.subarray(0, written))}… [${formatBytes(utf8Length(line, read))} cut]`;
}

export interface LogLimits {
  readonly maxLineBytes: number;
  readonly maxBytes: number;
  readonly maxLines: number;
}

const DEFAULT_LIMITS: LogLimits = {
  maxLineBytes: MAX_LINE_BYTES,
  maxBytes: MAX_STORE_BYTES,
  maxLines: MAX_STORE_LINES,
};

/**
 * The last lines written, bounded in number and in bytes: a line past `maxLineBytes` is kept cut,
 * and the oldest lines go once the whole passes `maxBytes`.
 */
export class LogStore {
  private readonly kept: LogEntry[] = [];
  private readonly sizes: number[] = [];
  private total = 0;
  private readonly limits: LogLimits;

  constructor(limits: Partial<LogLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
  }

  /** Kept lines, oldest first. */
  get entries(): readonly LogEntry[] {
    return this.kept;
  }

  /** Keeps `entry`, cut to the line bound, and answers it as kept. */
  add(entry: LogEntry): LogEntry {
    const message = cutLine(entry.message, this.limits.maxLineBytes);
    const kept = message === entry.message ? entry : { ...entry, message };
    const size = utf8Length(message);
    this.kept.push(kept);
    this.sizes.push(size);
    this.total += size;
    while (
      this.kept.length > this.limits.maxLines ||
      (this.total > this.limits.maxBytes && this.kept.length > 1)
    ) {
      this.kept.shift();
      this.total -= this.sizes.shift()!;
    }
    return kept;
  }
}
