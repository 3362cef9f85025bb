/**
 * Structural equality of immutable records: same prototype, same own enumerable fields, each equal
 * in turn; arrays element by element; maps entry by entry. Fields named in `ignored` (caches) and
 * functions compared by identity.
 */
export function valueEquals(
  a: unknown,
  b: unknown,
  ignored: ReadonlySet<string> = NO_FIELDS,
): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => valueEquals(v, bb[i], ignored));
  }
  if (a instanceof Map) {
    const bb = b as Map<unknown, unknown>;
    if (a.size !== bb.size) return false;
    for (const [k, v] of a) if (!bb.has(k) || !valueEquals(v, bb.get(k), ignored)) return false;
    return true;
  }
  const ka = Object.keys(a).filter((k) => !ignored.has(k));
  const kb = Object.keys(b).filter((k) => !ignored.has(k));
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(rb, k) && valueEquals(ra[k], rb[k], ignored),
  );
}

const NO_FIELDS: ReadonlySet<string> = new Set();

/** Freezes a record and every array or plain object it holds. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  for (const v of Object.values(value)) deepFreeze(v);
  return Object.freeze(value);
}
