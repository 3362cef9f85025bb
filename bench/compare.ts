/**
 * Two result files of `bench/run.ts` side by side: every ratio's median before and after, and the
 * absolute figures.
 *
 *   npx tsx bench/compare.ts bench/results/<before>.json bench/results/latest.json
 */
import { readFileSync } from 'node:fs';
import { RESULTS_SCHEMA, type BenchResults, type LongTaskSummary } from './results';
import type { MemoryReading } from './tab';

/** Files of the shape before this one lack only the bytes fetched per start, which are left blank. */
const READABLE_SCHEMAS: readonly number[] = [RESULTS_SCHEMA - 1, RESULTS_SCHEMA];

/**
 * The cast checks nothing; the schema number is the sole test of the shape, so a file of any other
 * schema throws here before a table is built.
 */
function load(path: string): BenchResults {
  const results = JSON.parse(readFileSync(path, 'utf8')) as BenchResults;
  if (!READABLE_SCHEMAS.includes(results.schema))
    throw new Error(`${path}: results of another shape (schema ${String(results.schema)})`);
  return results;
}

const num = (value: number | undefined, digits = 2) =>
  value === undefined ? '–' : value.toFixed(digits);
/**
 * Right-aligns the old value and left-aligns the new one, so the arrows line up: `0.52` and `0.47`
 * give 9 + 3 + 9 = 21 characters, which the ratio cells pad to 24.
 */
const arrow = (a: string, b: string) => `${a.padStart(9)} → ${b.padEnd(9)}`;
/**
 * After minus before within one result file, so a negative number means the reading fell;
 * undefined, printed as a dash, when the cycles hold an error instead of readings.
 */
const growth = (
  c: BenchResults['cycles'],
  side: 'app' | 'baseline',
  pick: (m: MemoryReading) => number,
) => ('error' in c ? undefined : pick(c[side].after) - pick(c[side].before));
const heapOf = (m: MemoryReading) => m.heapUsed / (1024 * 1024);
/**
 * A dash stands for an absent summary or count, while a median count of 0 still prints as a
 * number; `totalMs` is read on the assumption that it exists whenever `count` does.
 */
const tasks = (s: LongTaskSummary | undefined) =>
  s?.count ? `${s.count.median} / ${Math.round(s.totalMs!.median)} ms` : '–';

function compare(before: BenchResults, after: BenchResults): string {
  // The later file sets the columns: a throttle that only the earlier one ran is not shown. They
  // become strings because the results are keyed by them.
  const throttles = after.settings.cpuThrottles.map(String);
  const lines = [
    `before: ${before.startedAt} (${before.commit ?? '?'}), after: ${after.startedAt} (${after.commit ?? '?'})`,
    '',
    `${'ratio app / baseline (median)'.padEnd(44)}${throttles.map((t) => `${t}× CPU`.padEnd(24)).join('')}`,
  ];
  for (const figure of after.figures) {
    // Matched by key, not position, so reordered figures still pair up; a figure new in the later
    // file shows a dash on the left.
    const old = before.figures.find((f) => f.key === figure.key);
    const cells = throttles.map((t) =>
      arrow(
        num(old?.byThrottle[t]?.ratio?.median),
        num(figure.byThrottle[t]?.ratio?.median),
      ).padEnd(24),
    );
    lines.push(figure.label.padEnd(44) + cells.join(''));
  }
  lines.push('', 'long tasks to the dashboard, app (count / total):');
  for (const t of throttles)
    lines.push(
      `  ${t}× CPU ${arrow(tasks(before.longTasks[t]?.app), tasks(after.longTasks[t]?.app))}`,
    );
  const kB = (r: BenchResults, kind: 'js' | 'css') =>
    num(r.bytes.criticalPath[kind].gzip / 1000, 1);
  // Absent from results of the shape before.
  const fetchedJs = (r: BenchResults, t: string) => {
    const gzip = r.bytes.fetchedBeforeCards?.[t]?.js.gzip.median;
    return gzip === undefined ? '–' : num(gzip / 1000, 1);
  };
  lines.push(
    '',
    `critical path gzip kB   JS ${arrow(kB(before, 'js'), kB(after, 'js'))}  CSS ${arrow(kB(before, 'css'), kB(after, 'css'))}`,
    ...throttles.map(
      (t) =>
        `JS fetched before the cards, gzip kB (median), ${t}× CPU ${arrow(fetchedJs(before, t), fetchedJs(after, t))}`,
    ),
    `heap growth over the cycles, MB   app ${arrow(num(growth(before.cycles, 'app', heapOf)), num(growth(after.cycles, 'app', heapOf)))}` +
      `  plain ${arrow(num(growth(before.cycles, 'baseline', heapOf)), num(growth(after.cycles, 'baseline', heapOf)))}`,
  );
  const score = (r: BenchResults) =>
    'app' in r.lighthouse ? String(r.lighthouse.app.performance ?? '–') : '–';
  lines.push(`Lighthouse performance, app ${arrow(score(before), score(after))}`);
  return lines.join('\n');
}

const [beforePath, afterPath] = process.argv.slice(2);
if (!beforePath || !afterPath) {
  process.stderr.write('usage: npx tsx bench/compare.ts <before.json> <after.json>\n');
  // Setting the exit code instead of exiting at once lets the usage text finish writing.
  process.exitCode = 2;
} else {
  process.stdout.write(compare(load(beforePath), load(afterPath)) + '\n');
}
