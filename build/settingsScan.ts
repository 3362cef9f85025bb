import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { filesBelow } from './filesBelow';

/**
 * Values shorter than this, or with white space, are words and numbers that turn up anywhere by
 * chance (a 4-digit id, a note for whoever edits the file); longer ones are keys, ids and URLs.
 */
const SHORTEST_SECRET = 8;

export interface SettingValue {
  readonly name: string;
  readonly value: string;
}

export interface Leak {
  readonly name: string;
  /** The file of the build, relative to its folder, "/"-separated. */
  readonly file: string;
}

/** The secret-shaped values of the settings file (overrides merged) that the app does not read. */
export function unneededValues(
  settings: Readonly<Record<string, unknown>>,
  embedded: ReadonlySet<string>,
): SettingValue[] {
  return Object.entries(settings).flatMap(([name, value]) =>
    typeof value === 'string' &&
    !embedded.has(name) &&
    value.length >= SHORTEST_SECRET &&
    !/\s/.test(value)
      ? [{ name, value }]
      : [],
  );
}

/** Every file of `distDir` that holds one of `values` as written or URL-encoded, by setting. */
export function findLeaks(distDir: string, values: readonly SettingValue[]): Leak[] {
  const leaks: Leak[] = [];
  for (const full of filesBelow(distDir)) {
    const bytes = readFileSync(full);
    for (const { name, value } of values) {
      const forms = new Set([value, encodeURIComponent(value)]);
      if ([...forms].some((form) => bytes.includes(form)))
        leaks.push({ name, file: relative(distDir, full).split(sep).join('/') });
    }
  }
  return leaks;
}
