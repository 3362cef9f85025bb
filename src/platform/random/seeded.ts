import type { Random } from './port';

/** A small deterministic generator (mulberry32), so a simulated run can be repeated from its seed. */
export class SeededRandom implements Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  }
}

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
