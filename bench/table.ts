/*
 * Turns the finished results of a benchmark run into a plain-text report. Small formatters render
 * single values, helpers build a cell or a line from them, and `formatResults` joins the sections
 * in a fixed order. A section that failed or was skipped carries an `error` or `skipped` key
 * instead of its data and prints that reason. Missing values become a dash or a short phrase, so
 * an incomplete run can still be reported.
 */
import type { ByteCount, FetchedKind } from './bytes';
import type { LighthouseFigures } from './lighthouse';
import type { BenchResults, LongTaskSummary, RatioFigure, ThrottledFigure } from './results';
import type { CycleSample } from './scenarios/cycles';
import type { Summary } from './stats';

/**
 * Binary, while `kB` divides by 1000, so the two units must not be converted by eye: 1,048,576
 * bytes prints as "1.00 MB" here and as "1048.6 kB" there.
 */
const MB = 1024 * 1024;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
/**
 * `text` is `value` already formatted. A negative number brings its own minus, so only the plus is
 * added; zero counts as positive and gets one too.
 */
const signed = (text: string, value: number) => (value >= 0 ? `+${text}` : text);

/**
 * Keeps ratios to about three digits: 1.234 gives "1.23" and 12.34 gives "12.3". The size is
 * tested before rounding, so 9.996 gives "10.00".
 */
const fixed = (value: number) => (Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2));
const range = (s: Summary) => `${fixed(s.median)} [${fixed(s.min)}–${fixed(s.max)}]`;
const absolute = (value: number, unit: RatioFigure['unit']) =>
  unit === 'bytes' ? mb(value) : `${Math.round(value)} ms`;

/**
 * The app-only case must be tested first, because it also lacks a ratio and would otherwise print
 * "no pairs". A full cell reads like "2.00 [1.80–2.20] (500 ms / 250 ms, n=5)". The ratio has a
 * summary of its own, so it need not equal the quotient of the two medians beside it.
 */
function cell(figure: ThrottledFigure | undefined, unit: RatioFigure['unit']): string {
  if (figure?.app && !figure.baseline)
    return `${absolute(figure.app.median, unit)} [${absolute(figure.app.min, unit)}–${absolute(figure.app.max, unit)}] (app only, n=${figure.app.n})`;
  if (!figure?.ratio || !figure.app || !figure.baseline) return 'no pairs';
  const n = figure.ratio.n;
  return `${range(figure.ratio)} (${absolute(figure.app.median, unit)} / ${absolute(figure.baseline.median, unit)}, n=${n})`;
}

/**
 * `padEnd` does not cut: a text longer than its width stays whole and pushes the rest of its row
 * to the right.
 */
const pad = (text: string, width: number) => text.padEnd(width);

function ratioTable(results: BenchResults): string[] {
  const throttles = results.settings.cpuThrottles.map(String);
  // Label, baseline name, then one column per throttle. The row of dashes is made from the same
  // widths, so it follows a change here.
  const widths = [42, 22, ...throttles.map(() => 44)];
  const row = (cells: string[]) =>
    cells
      .map((c, i) => pad(c, widths[i]!))
      .join(' ')
      .trimEnd();
  const lines = [
    row([
      'app / baseline',
      'baseline',
      ...throttles.map((t) => `${t}× CPU: median [min–max] (app / base)`),
    ]),
    row(widths.map((w) => '-'.repeat(w))),
  ];
  // A figure without an entry for a throttle gives `undefined`, which `cell` prints as "no pairs".
  for (const f of results.figures)
    lines.push(row([f.label, f.baseline, ...throttles.map((t) => cell(f.byThrottle[t], f.unit))]));
  return lines;
}

/**
 * The tests look for missing summaries, not zeros: a summary whose median is 0 is still an object,
 * so runs without long tasks print "0 (0 ms in all, longest 0 ms)".
 */
function tasks(s: LongTaskSummary): string {
  if (!s.count || !s.totalMs || !s.longestMs) return 'no runs';
  return `${s.count.median} (${Math.round(s.totalMs.median)} ms in all, longest ${Math.round(s.longestMs.median)} ms)`;
}

const files = (c: ByteCount) =>
  `${kB(c.gzip)} gzip in ${c.files.length} file${c.files.length === 1 ? '' : 's'} (${kB(c.bytes)} raw)`;

/**
 * The unit stands once, after the median: 120000 with bounds 118000 and 125000 gives "120.0 kB
 * [118.0–125.0]".
 */
const kBRange = (s: Summary) =>
  `${kB(s.median)} [${(s.min / 1000).toFixed(1)}–${(s.max / 1000).toFixed(1)}]`;
const countRange = (s: Summary) => `${s.median} [${s.min}–${s.max}]`;
const fetched = (k: FetchedKind) => `${kBRange(k.gzip)} gzip in ${countRange(k.files)} files`;

/**
 * Splits heap growth in two, because the first cycle may load things that then stay. Readings of
 * 10, 12 and 12.5 MB print "+2.50 MB" in all but "+0.50 MB" for the later cycles, and it is the
 * second number that shows growth that repeats.
 */
function cycleLine(name: string, c: CycleSample): string {
  const diff = (pick: (m: CycleSample['after']) => number) => {
    const d = pick(c.after) - pick(c.before);
    return signed(String(d), d);
  };
  const heap = c.after.heapUsed - c.before.heapUsed;
  const later = c.after.heapUsed - c.afterFirst.heapUsed;
  return (
    `  ${pad(name, 7)} heap ${signed(mb(heap), heap)} (${mb(c.before.heapUsed)} → ${mb(c.afterFirst.heapUsed)} after the first → ` +
    `${mb(c.after.heapUsed)}; cycles 2–${c.cycles}: ${signed(mb(later), later)}), DOM nodes ${diff((m) => m.nodes)}, ` +
    `listeners ${diff((m) => m.listeners)}, documents ${diff((m) => m.documents)}`
  );
}

/**
 * Only `null` becomes a dash; 0 is a real reading and prints "0.0 s". The `??` fallbacks below
 * likewise keep a score of 0.
 */
const seconds = (ms: number | null) => (ms === null ? '–' : `${(ms / 1000).toFixed(1)} s`);
const lighthouseLine = (name: string, f: LighthouseFigures) =>
  `  ${pad(name, 17)} performance ${f.performance ?? '–'}, accessibility ${f.accessibility ?? '–'}, ` +
  `best practices ${f.bestPractices ?? '–'}, FCP ${seconds(f.firstContentfulPaint)}, ` +
  `LCP ${seconds(f.largestContentfulPaint)}, SI ${seconds(f.speedIndex)}, ` +
  `TBT ${f.totalBlockingTime === null ? '–' : `${Math.round(f.totalBlockingTime)} ms`}, ` +
  `CLS ${f.cumulativeLayoutShift?.toFixed(3) ?? '–'}, ${f.totalByteWeight === null ? '–' : kB(f.totalByteWeight)}`;

/** The index of the pages' text: its size, and whether a start fetched it before its search opened. */
function textIndexLines(index: BenchResults['bytes']['textIndex']): string[] {
  // An empty list spreads to nothing in `formatResults`, so the report then has no trace of an
  // index.
  if (!index) return [];
  const { runs, fetched } = index.fetchedBeforeOpen;
  return [
    `Index of the pages' text (${index.file}, ${index.pages} pages): ${kB(index.gzip)} gzip (${kB(index.bytes)} raw);`,
    `  fetched by the page before its search opened in ${fetched} of ${runs} runs`,
  ];
}

/** The printed report of a run. */
export function formatResults(results: BenchResults, path: string): string {
  const s = results.settings;
  const lines = [
    'Velmora benchmark: the production build against plain baselines, side by side in one run',
    `${s.chromium}, ${s.device}; ${s.runs} runs per figure (app and baseline alternating, a fresh context each); commit ${results.commit ?? 'unknown'}`,
    '',
    ...ratioTable(results),
    '',
    'Long tasks, navigation → first frame with cards (median count, total, longest):',
    ...Object.entries(results.longTasks).map(
      ([t, lt]) => `  ${t}× CPU  app ${tasks(lt.app)}; plain splash ${tasks(lt.baseline)}`,
    ),
    '',
    'JS and CSS on the critical path (built index.html and static imports):',
    `  JS  ${files(results.bytes.criticalPath.js)}`,
    `  CSS ${files(results.bytes.criticalPath.css)}`,
    'Fetched by the app before its first frame with cards (each start; median [min–max]):',
    ...Object.entries(results.bytes.fetchedBeforeCards).map(
      ([t, f]) => `  ${t}× CPU  JS ${fetched(f.js)}; CSS ${fetched(f.css)} (n=${f.runs})`,
    ),
    ...textIndexLines(results.bytes.textIndex),
    '',
  ];
  // Also narrows the type: `app` and `baseline` can be read only once the error form is ruled out.
  if ('error' in results.cycles)
    lines.push(`Page open/close cycles failed: ${results.cycles.error}`);
  else {
    const { app, baseline } = results.cycles;
    const growth = (c: CycleSample) => c.after.heapUsed - c.before.heapUsed;
    // The ratio is given only when the plain side grew: zero growth would divide by zero, and a
    // shrinking heap would flip the sign. Growth of 3 MB against 1.5 MB prints "2.00"; an app heap
    // that shrank gives a negative ratio.
    lines.push(
      `${app.cycles} page open/close cycles at 1× (forced GC before each reading):`,
      cycleLine('app', app),
      cycleLine('plain', baseline),
      growth(baseline) > 0
        ? `  heap growth app / plain: ${fixed(growth(app) / growth(baseline))}`
        : '  heap growth app / plain: no ratio (the plain side did not grow)',
    );
  }
  lines.push('');
  const lh = results.lighthouse;
  // Both other forms are ruled out before the version and figures are read. Failed findings are
  // listed for the app alone, not for the static dashboard.
  if ('skipped' in lh) lines.push(`Lighthouse skipped: ${lh.skipped}`);
  else if ('error' in lh) lines.push(`Lighthouse failed: ${lh.error}`);
  else
    lines.push(
      `Lighthouse ${lh.version} (mobile defaults: slow 4G, 4× CPU, simulated):`,
      lighthouseLine('app', lh.app),
      lighthouseLine('static dashboard', lh.staticDashboard),
      ...lh.app.findings.map((finding) => `    app, failed: ${finding}`),
    );
  lines.push('');
  const inst = results.installability;
  if ('error' in inst) lines.push(`Installability failed: ${inst.error}`);
  else
    lines.push(
      'Installable app (Chromium) and offline reading:',
      `  ${inst.errors.length === 0 ? 'installable' : `not installable: ${inst.errors.join(', ')}`}; ` +
        `manifest ${inst.manifest.url || 'missing'}${inst.manifest.errors.length ? ` (${inst.manifest.errors.join('; ')})` : ''}; ` +
        `worker ${inst.workerControls ? 'controls the page' : 'does not control the page'}`,
      `  precache: app origin ${kB(inst.precacheBytes.app)}, pages' origin ${kB(inst.precacheBytes.content)}`,
    );
  lines.push('');
  for (const skipped of results.skipped) lines.push(`SKIPPED ${skipped.label}: ${skipped.reason}`);
  // The heading and its blank line appear only when a run failed.
  if (results.failures.length) {
    lines.push('', `Failed runs (${results.failures.length}), left out of the figures:`);
    lines.push(...results.failures.map((f) => `  ${f}`));
  }
  lines.push('', `Results: ${path} (and latest.json beside it)`);
  return lines.join('\n');
}
