import type { Random } from './port';

/** Answers the given values in turn (then repeats the last); for tests that need exact draws. */
export class ScriptedRandom implements Random {
  private index = 0;

  constructor(private readonly values: readonly number[]) {
    if (values.length === 0) throw new Error('ScriptedRandom needs at least one value');
  }

  next(): number {
    const v = this.values[Math.min(this.index, this.values.length - 1)]!;
    this.index++;
    return v;
  }
}
