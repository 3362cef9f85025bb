import { signal, type ReadonlySignal } from '@preact/signals';
import type { Preferences } from '../../platform/preferences/port';
import type { ReadingPosition } from './readingPosition';

export type { ReadingPosition };

/** Pages remembered; the page read longest ago is forgotten first. */
export const MAX_REMEMBERED_PAGES = 100;

/** The preference key: JSON `[[assetPath, position, atEnd], ...]`, read longest ago first. */
export const READING_POSITIONS_KEY = 'reader_positions';

/** No asset path of a package is longer; a longer stored one is damage. */
const MAX_ASSET_PATH_LENGTH = 1024;
/** Positions are stored to a ten-thousandth of the page (a pixel of a page 10000 pixels long). */
const STORED_DIGITS = 4;

type StoredEntry = readonly [string, number, boolean];

function isStoredEntry(value: unknown): value is StoredEntry {
  if (!Array.isArray(value) || value.length !== 3) return false;
  const [path, position, atEnd] = value as unknown[];
  return (
    typeof path === 'string' &&
    path.length > 0 &&
    path.length <= MAX_ASSET_PATH_LENGTH &&
    typeof position === 'number' &&
    position >= 0 &&
    position <= 1 &&
    typeof atEnd === 'boolean'
  );
}

/**
 * The positions stored as `text`, read longest ago first: entries of another form are dropped,
 * a page named twice keeps its later entry, and only the last `MAX_REMEMBERED_PAGES` stay.
 * Undefined when the text is no list at all.
 */
export function parseStoredPositions(text: string): Map<string, ReadingPosition> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const positions = new Map<string, ReadingPosition>();
  for (const entry of parsed as unknown[]) {
    if (!isStoredEntry(entry)) continue;
    positions.delete(entry[0]);
    positions.set(entry[0], { position: entry[1], atEnd: entry[2] });
  }
  return forgetOldest(positions);
}

function forgetOldest(positions: Map<string, ReadingPosition>): Map<string, ReadingPosition> {
  for (const path of positions.keys()) {
    if (positions.size <= MAX_REMEMBERED_PAGES) break;
    positions.delete(path);
  }
  return positions;
}

export function storedPositionsText(positions: ReadonlyMap<string, ReadingPosition>): string {
  return JSON.stringify(
    Array.from(positions, ([path, p]) => [
      path,
      Number(p.position.toFixed(STORED_DIGITS)),
      p.atEnd,
    ]),
  );
}

/**
 * Where the reader left each page, by the page's asset path, kept in the preferences for the
 * last `MAX_REMEMBERED_PAGES` pages read.
 */
export class ReadingPositions {
  private readonly positions = signal<ReadonlyMap<string, ReadingPosition>>(new Map());
  /** Settles once the stored positions are in: nothing is written over them before. */
  private loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly log: (message: string) => void,
  ) {}

  /** Every position, read longest ago first. */
  get all(): ReadonlySignal<ReadonlyMap<string, ReadingPosition>> {
    return this.positions;
  }

  of(assetPath: string): ReadingPosition | undefined {
    return this.positions.peek().get(assetPath);
  }

  /** Reads the stored positions; pages read meanwhile count as read after them. */
  load(): Promise<void> {
    this.loaded = this.read();
    return this.loaded;
  }

  private async read(): Promise<void> {
    const text = await this.preferences.getString(READING_POSITIONS_KEY);
    if (text === undefined) return;
    const stored = parseStoredPositions(text);
    if (!stored) {
      this.log('Reader: the stored reading positions are no list; they are forgotten');
      return;
    }
    for (const [path, position] of this.positions.peek()) {
      stored.delete(path);
      stored.set(path, position);
    }
    this.positions.value = forgetOldest(stored);
  }

  /** The reader is at `position` of the page `assetPath`; stored unless nothing changed. */
  async record(assetPath: string, position: ReadingPosition): Promise<void> {
    const before = this.positions.peek();
    const last = before.get(assetPath);
    const isNewest = [...before.keys()].at(-1) === assetPath;
    if (isNewest && last?.position === position.position && last.atEnd === position.atEnd) return;
    const next = new Map(before);
    next.delete(assetPath);
    next.set(assetPath, { position: position.position, atEnd: position.atEnd });
    this.positions.value = forgetOldest(next);
    await this.loaded.catch(() => {});
    await this.preferences.setString(
      READING_POSITIONS_KEY,
      storedPositionsText(this.positions.peek()),
    );
  }
}
