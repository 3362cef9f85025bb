/** Median and range of a figure's runs. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly n: number;
}

export function summarize(values: readonly number[]): Summary | undefined {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return undefined;
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, n: sorted.length };
}

/** Ratios of runs paired in order (the app's i-th run against the baseline's i-th run). */
export function pairedRatios(app: readonly number[], baseline: readonly number[]): number[] {
  const n = Math.min(app.length, baseline.length);
  return Array.from({ length: n }, (_, i) => app[i]! / baseline[i]!).filter(Number.isFinite);
}
