import { localStorageStore, TypedPreferences, type RawStore } from './web';

/** The simulated device's keys begin so; the web app's other `velmora.` keys are never cleared. */
const SIM_PREFIX = 'velmora.sim.';

/**
 * The simulated device's preferences: stored in this browser, so they outlive a restart of the
 * device as they would on a phone, under a prefix of their own.
 */
export function createSimPreferences(storage?: Storage): TypedPreferences {
  return new TypedPreferences(localStorageStore(storage), SIM_PREFIX);
}

/** An in-memory raw store, for a device without a browser's storage (logic tests). */
export class MemoryStore implements RawStore {
  readonly map = new Map<string, string>();
  get(key: string) {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.map.set(key, value);
  }
  remove(key: string) {
    this.map.delete(key);
  }
  keys() {
    return [...this.map.keys()];
  }
}
