import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CriticalBytes, FetchedBytes } from './bytes';
import type { Baselines } from './baselines/prepare';
import type { Installability } from './installability';
import type { LighthouseFigures } from './lighthouse';
import type { CycleSample } from './scenarios/cycles';
import type { TextIndexBytes } from './scenarios/textSearch';
import { pairedRatios, summarize, type Summary } from './stats';

/** Bumped when the file's shape changes, so that a comparison can refuse an older file. */
export const RESULTS_SCHEMA = 2;

/** One run's value on each side; a side that failed in that run leaves the pair out. */
export interface Pair {
  readonly app: number;
  readonly baseline: number;
}

export interface ThrottledFigure {
  /** app / baseline of each pair. */
  readonly ratio?: Summary;
  readonly app?: Summary;
  readonly baseline?: Summary;
  readonly pairs: readonly Pair[];
}

/** A figure measured side by side: the app against its baseline, at each CPU throttle. */
export interface RatioFigure {
  readonly key: string;
  readonly label: string;
  readonly baseline: string;
  readonly unit: 'ms' | 'bytes';
  /** By CPU throttle ("1", "4"). */
  readonly byThrottle: Record<string, ThrottledFigure>;
}

/** A figure that could not be measured in this run, and why. */
export interface SkippedFigure {
  readonly key: string;
  readonly label: string;
  readonly skipped: true;
  readonly reason: string;
}

export interface LongTaskSummary {
  readonly count?: Summary;
  readonly totalMs?: Summary;
  readonly longestMs?: Summary;
}

export interface BenchResults {
  readonly schema: typeof RESULTS_SCHEMA;
  readonly startedAt: string;
  readonly durationMs: number;
  /** The commit the build was made from (with "+changes" when the tree differed from it). */
  readonly commit: string | null;
  readonly settings: {
    readonly runs: number;
    readonly cpuThrottles: readonly number[];
    readonly device: string;
    readonly chromium: string;
    readonly node: string;
  };
  readonly baselines: Baselines & { readonly staticCopy: string };
  readonly figures: readonly RatioFigure[];
  /** By CPU throttle: long tasks from navigation to the first frame with cards. */
  readonly longTasks: Record<string, { app: LongTaskSummary; baseline: LongTaskSummary }>;
  readonly bytes: {
    /** Read from the built index.html and the chunks' static imports. */
    readonly criticalPath: CriticalBytes;
    /** By CPU throttle: what each start of the app requested before its first frame with cards. */
    readonly fetchedBeforeCards: Record<string, FetchedBytes>;
    /** The index of the pages' text, where the build has one. */
    readonly textIndex?: TextIndexBytes;
  };
  readonly cycles: { app: CycleSample; baseline: CycleSample } | { error: string };
  readonly lighthouse:
    | { version: string; app: LighthouseFigures; staticDashboard: LighthouseFigures }
    | { skipped: string }
    | { error: string };
  readonly installability: Installability | { error: string };
  readonly skipped: readonly SkippedFigure[];
  /** Runs that failed, with the error; their pairs are missing from the figures. */
  readonly failures: readonly string[];
}

export function throttledFigure(pairs: readonly Pair[]): ThrottledFigure {
  const app = pairs.map((p) => p.app);
  const baseline = pairs.map((p) => p.baseline);
  const ratio = summarize(pairedRatios(app, baseline));
  const appSummary = summarize(app);
  const baselineSummary = summarize(baseline);
  return {
    ...(ratio && { ratio }),
    ...(appSummary && { app: appSummary }),
    ...(baselineSummary && { baseline: baselineSummary }),
    pairs,
  };
}

export function longTaskSummary(runs: readonly (readonly number[])[]): LongTaskSummary {
  const count = summarize(runs.map((r) => r.length));
  const totalMs = summarize(runs.map((r) => r.reduce((a, b) => a + b, 0)));
  const longestMs = summarize(runs.map((r) => (r.length ? Math.max(...r) : 0)));
  return { ...(count && { count }), ...(totalMs && { totalMs }), ...(longestMs && { longestMs }) };
}

/** Writes the results under `dir` as `<time>.json` and as `latest.json`; returns the first path. */
export function writeResults(dir: string, results: BenchResults): string {
  mkdirSync(dir, { recursive: true });
  const stamp = results.startedAt.replace(/[:.]/g, '-');
  const path = join(dir, `${stamp}.json`);
  const text = JSON.stringify(results, null, 2) + '\n';
  writeFileSync(path, text);
  writeFileSync(join(dir, 'latest.json'), text);
  return path;
}
