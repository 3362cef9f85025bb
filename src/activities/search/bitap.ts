/** The longest pattern one run can take: the pattern's states are the bits of one 32-bit word. */
export const MAX_PATTERN_LENGTH = 32;

export interface BitapSettings {
  /** The worst score that still matches (0 is a perfect match, 1 matches anything). */
  readonly threshold: number;
  /** Where in the text the pattern is expected to start. */
  readonly location: number;
  /** How far from `location` a match costs a whole error's worth of score: 1 per `distance`. */
  readonly distance: number;
}

/**
 * The best score of `pattern` anywhere in `text` (both compared as given), or undefined when no
 * place scores within the threshold. A match starts at some place of the text and may contain
 * errors (characters left out, added or changed); it scores errors / pattern length plus its
 * start's distance from `location` / `distance`.
 *
 * Bitap (Wu and Manber's bit-parallel form): for each number of errors in turn, one pass from the
 * end of the text to its start keeps, at every place, which suffixes of the pattern match there.
 * Unlike a search that stops at the first match within the threshold, every place is scored, so
 * the answer is the best one, which is what results are sorted by.
 */
export function bitapScore(
  text: string,
  pattern: string,
  settings: BitapSettings,
): number | undefined {
  const m = pattern.length;
  if (m === 0 || m > MAX_PATTERN_LENGTH) throw new RangeError(`A pattern has 1 to 32 characters`);
  const n = text.length;
  // Bit m-1-i of a character's mask is set where pattern[i] is that character.
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const c = pattern[i]!;
    masks.set(c, (masks.get(c) ?? 0) | (1 << (m - 1 - i)));
  }
  const whole = 1 << (m - 1);
  const score = (errors: number, start: number) =>
    errors / m + Math.abs(settings.location - start) / settings.distance;

  let best: number | undefined;
  let previous = new Int32Array(n + 2); // the states with one error fewer
  let states = new Int32Array(n + 2);
  for (let errors = 0; errors < m; errors++) {
    const bound = best ?? settings.threshold;
    // Every further error costs more than the best place found, or than the threshold.
    if (errors / m > bound) break;
    // Past the text's end only the last `errors` characters of the pattern can match (left out).
    states[n + 1] = (1 << errors) - 1;
    for (let j = n; j >= 1; j--) {
      let state = ((states[j + 1]! << 1) | 1) & (masks.get(text[j - 1]!) ?? 0);
      if (errors > 0) {
        const before = previous[j + 1]!;
        // Changed or left-out pattern character, or an added text character.
        state |= ((before | previous[j]!) << 1) | 1 | before;
      }
      states[j] = state;
      if (state & whole) {
        const s = score(errors, j - 1);
        if (s <= (best ?? settings.threshold)) best = s;
      }
    }
    [previous, states] = [states, previous];
  }
  return best;
}
