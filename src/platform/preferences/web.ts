/*
 * Stores typed preferences as small JSON records in a synchronous string store. A setter wraps the
 * value with a type tag and writes it under the prefixed key; a getter decodes the record and
 * answers only when the tag is the one it asks for. The methods are async, so an error thrown by
 * the store reaches the caller as a rejected promise.
 */
import type { PreferenceValue, Preferences } from './port';

/** A synchronous string store underneath the typed preferences (localStorage, a map in tests). */
export interface RawStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/**
 * The tag tells apart records whose values could be confused: the text "1" is stored as
 * `{"t":"s","v":"1"}`, the integer 1 as `{"t":"i","v":1}`.
 */
interface Stored {
  t: 'i' | 'b' | 's';
  v: PreferenceValue;
}

/**
 * Tag and value must agree, so `{"t":"i","v":1.5}` and `{"t":"b","v":1}` both read as absent, as
 * does text that is not JSON.
 */
function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { t, v } = parsed as Record<string, unknown>;
    if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    if (t === 's' && typeof v === 'string') return { t, v };
  } catch {
    // A damaged value reads as absent.
  }
  return undefined;
}

/** Typed preferences over a raw store, every key under one prefix so `clear` removes only ours. */
export class TypedPreferences implements Preferences {
  constructor(
    private readonly store: RawStore,
    private readonly prefix = 'velmora.',
  ) {}

  async getInt(key: string) {
    const s = decode(this.store.get(this.prefix + key));
    return s?.t === 'i' ? (s.v as number) : undefined;
  }

  async getBool(key: string) {
    const s = decode(this.store.get(this.prefix + key));
    return s?.t === 'b' ? (s.v as boolean) : undefined;
  }

  async getString(key: string) {
    const s = decode(this.store.get(this.prefix + key));
    return s?.t === 's' ? (s.v as string) : undefined;
  }

  async setInt(key: string, value: number) {
    // The same test as in `decode`: without it NaN would be written as `null` and silently read
    // back as absent.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this.write(key, { t: 'i', v: value });
  }

  async setBool(key: string, value: boolean) {
    this.write(key, { t: 'b', v: value });
  }

  async setString(key: string, value: string) {
    this.write(key, { t: 's', v: value });
  }

  async remove(key: string) {
    this.store.remove(this.prefix + key);
  }

  async clear() {
    // The keys are listed in full before the first removal, since removing from localStorage while
    // walking it by index would skip entries. They already carry the prefix, so they go straight
    // to the store; `this.remove` would add it twice.
    for (const k of this.store.keys()) if (k.startsWith(this.prefix)) this.store.remove(k);
  }

  private write(key: string, value: Stored) {
    this.store.set(this.prefix + key, JSON.stringify(value));
  }
}

/** localStorage as a raw store. */
export function localStorageStore(storage: Storage = window.localStorage): RawStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

/** The web app's preferences: typed values in this origin's localStorage. */
export function createWebPreferences(storage?: Storage): TypedPreferences {
  // An omitted `storage` is passed on as `undefined`, which makes the default,
  // `window.localStorage`, apply.
  return new TypedPreferences(localStorageStore(storage));
}
