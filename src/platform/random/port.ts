/** A source of uniform randomness. Each call may use a fresh generator; callers keep no state. */
export interface Random {
  /** A uniform real in [0, 1). */
  next(): number;
}

/** A uniform integer in [min, max], both inclusive. Fails when max < min or a bound is not an integer. */
export function randomIntInclusive(random: Random, min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`Bounds must be integers: ${min}, ${max}`);
  }
  if (max < min) throw new RangeError(`max (${max}) must not be less than min (${min})`);
  return min + Math.floor(random.next() * (max - min + 1));
}

/** A uniform (Fisher–Yates) shuffle into a new array. */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
