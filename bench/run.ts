/**
 * The benchmark suite: the production build (dist/, from `npx vite build`) against plain baselines
 * served by the same server, in headless Chromium. `make bench` builds and runs it; see README.
 *
 *   npx tsx bench/run.ts [--quick] [--runs N] [--no-lighthouse] [--out DIR]
 *
 * The same settings from the environment: BENCH_QUICK=1, BENCH_RUNS=N, BENCH_LIGHTHOUSE=0.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { prepareBaselines } from './baselines/prepare';
import { launchBenchBrowser, DEVICE } from './browser';
import { criticalPath, fetchedBytes, type FetchedBytes } from './bytes';
import { checkInstallability } from './installability';
import { LIGHTHOUSE_VERSION, runLighthouse } from './lighthouse';
import {
  RESULTS_SCHEMA,
  writeResults,
  type BenchResults,
  type RatioFigure,
  type SkippedFigure,
} from './results';
import { appCycles, CYCLES, linkCycles } from './scenarios/cycles';
import type { Browser } from 'playwright-core';
import { buildSearchVariant, type SearchBuild } from './baselines/searchVariant';
import { measureSearchKeystroke, plainFilterPage } from './scenarios/search';
import {
  measureTextSearch,
  plainTextFilterPage,
  readTextIndex,
  type TextIndexBytes,
} from './scenarios/textSearch';
import { SEARCH_INDEX_FILE } from '../src/protocol/pageText';
import { startBenchServer, type BenchServer } from './server';
import { runSuite } from './suite';
import { formatResults } from './table';

/**
 * Everything here hangs off the working directory: the build that is measured, the tree git
 * describes and the default results folder. The command therefore has to be started from the
 * repository root.
 */
const ROOT = process.cwd();
const DIST = join(ROOT, 'dist');
/**
 * Shared by the suite and both search measurements, so that their figures carry the same throttle
 * keys, "1" and "4", in the results.
 */
const CPU_THROTTLES = [1, 4] as const;
const DEFAULT_RUNS = 9;
const QUICK = { runs: 3, cycles: 10 } as const;

interface Options {
  readonly runs: number;
  readonly cycles: number;
  readonly lighthouse: boolean;
  readonly outDir: string;
}

/**
 * A command-line value wins over the environment, which wins over the quick or full default.
 * `--quick --runs 5`, for instance, gives 5 runs but still 10 cycles and no Lighthouse, since
 * cycles have no setting of their own.
 */
function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv): Options {
  const flag = (name: string) => argv.includes(`--${name}`);
  // The argument after the flag, or undefined when the flag is absent or comes last; `??` then
  // falls through to the next source.
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const quick = flag('quick') || env.BENCH_QUICK === '1';
  const runs = Number(value('runs') ?? env.BENCH_RUNS ?? (quick ? QUICK.runs : DEFAULT_RUNS));
  // `Number` turns text such as "abc" into NaN, which fails the integer test just as 2.5 does; 0
  // and negative counts fail the second test.
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`Not a number of runs: ${runs}`);
  return {
    runs,
    cycles: quick ? QUICK.cycles : CYCLES,
    lighthouse: !quick && !flag('no-lighthouse') && env.BENCH_LIGHTHOUSE !== '0',
    outDir: value('out') ?? join(ROOT, 'bench', 'results'),
  };
}

/** The commit of the tree, marked when files differ from it. */
function commitOf(root: string): string | null {
  try {
    // `execFileSync` throws when git is missing or exits with an error, as it does outside a
    // repository; the catch below then records the commit as null and the results are still
    // written.
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });
    const head = git('rev-parse', '--short', 'HEAD').trim();
    // Porcelain status prints nothing for an unchanged tree. Untracked files that are not ignored
    // count as changes too, so one new file is enough for "+changes".
    return git('status', '--porcelain').trim() ? `${head}+changes` : head;
  } catch {
    return null;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The search keystroke, on a build of its own whose activities all carry keywords. */
async function searchFigure(
  browser: Browser,
  server: BenchServer,
  runs: number,
  progress: (line: string) => void,
  failures: string[],
): Promise<{ figures: RatioFigure[] } | SkippedFigure> {
  const label = 'search keystroke over every activity';
  // Declared outside the `try` so that `finally` can release whatever had been made when a step
  // failed; either may still be undefined there.
  let build: SearchBuild | undefined;
  let searchServer: BenchServer | undefined;
  try {
    build = buildSearchVariant(ROOT, progress);
    searchServer = await startBenchServer(build.distDir);
    // The plain page goes on the main server, not the variant's, and is built from the variant's
    // keys so that both sides filter the same activities.
    const plainUrl = server.setBaseline('filter.html', plainFilterPage(build.keys));
    const figures = await measureSearchKeystroke(browser, searchServer.url, plainUrl, {
      runs,
      cpuThrottles: CPU_THROTTLES,
      activities: build.activities,
      progress,
      failures,
    });
    return { figures };
  } catch (error) {
    // An error becomes a skipped entry with its reason, so the figures already measured are not
    // lost with it.
    return { key: 'searchKeystroke', label, skipped: true, reason: errorText(error) };
  } finally {
    // The server goes first, because it serves out of the folder that `remove` deletes.
    await searchServer?.close();
    build?.remove();
  }
}

/** The search over the pages' text, on the production build itself (Velmora has it on). */
async function textSearchFigure(
  browser: Browser,
  server: BenchServer,
  runs: number,
  progress: (line: string) => void,
  failures: string[],
): Promise<{ figures: RatioFigure[]; index: TextIndexBytes } | SkippedFigure> {
  const label = "search keystroke over the pages' text";
  if (!existsSync(join(DIST, 'package', SEARCH_INDEX_FILE)))
    return { key: 'textSearchKeystroke', label, skipped: true, reason: 'the build has no index' };
  try {
    const plainUrl = server.setBaseline(
      'text-filter.html',
      plainTextFilterPage(readTextIndex(DIST).json.pages),
    );
    // The `await` matters: a bare returned promise would reject outside this `try` and end the
    // whole benchmark instead of skipping one figure.
    return await measureTextSearch(browser, server.url, plainUrl, DIST, {
      runs,
      cpuThrottles: CPU_THROTTLES,
      progress,
      failures,
    });
  } catch (error) {
    return { key: 'textSearchKeystroke', label, skipped: true, reason: errorText(error) };
  }
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  // Checked before the server and browser start, so this error leaves nothing to close.
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error('No production build in dist/: run `npx vite build` first (`make bench` does)');
  const started = Date.now();
  // Progress goes to stderr, which keeps stdout for the final table alone.
  const progress = (line: string) => process.stderr.write(`bench: ${line}\n`);
  const server = await startBenchServer(DIST);
  progress(
    `app on ${server.url}, its pages on ${server.contentOrigin}/ ` +
      `(hosts ${server.hosts.app} and ${server.hosts.pages})`,
  );
  const browser = await launchBenchBrowser();
  try {
    progress('copying the dashboard and the content page for the baselines');
    // Comes before the measurements because the suite, the link cycles and Lighthouse all load
    // pages it prepares. An error here or in the suite ends the run without a results file,
    // whereas the later measurements record theirs and go on.
    const baselines = await prepareBaselines(browser, server, DIST);
    const suite = await runSuite(browser, server.url, baselines, {
      runs: options.runs,
      cpuThrottles: CPU_THROTTLES,
      progress,
    });
    progress(`${options.cycles} page open/close cycles`);
    // Both sides or an error: if either side's cycles fail, the other's sample is dropped too, as
    // there would be nothing to compare it with.
    let cycles: BenchResults['cycles'];
    try {
      cycles = {
        app: await appCycles(browser, server.url, options.cycles),
        baseline: await linkCycles(
          browser,
          baselines.firstUrl,
          baselines.secondUrl,
          options.cycles,
        ),
      };
    } catch (error) {
      cycles = { error: errorText(error) };
    }
    progress('installability');
    let installability: BenchResults['installability'];
    try {
      installability = await checkInstallability(server.url, DIST);
    } catch (error) {
      installability = { error: errorText(error) };
    }
    const searchFailures: string[] = [];
    const search = await searchFigure(browser, server, options.runs, progress, searchFailures);
    const textSearch = await textSearchFigure(
      browser,
      server,
      options.runs,
      progress,
      searchFailures,
    );
    // Only a `SkippedFigure` has the key `skipped`, so testing for it sorts each outcome into
    // exactly one of these two lists.
    const measured = [search, textSearch].flatMap((f) => ('skipped' in f ? [] : f.figures));
    const skipped = [search, textSearch].flatMap((f) => ('skipped' in f ? [f] : []));
    let lighthouse: BenchResults['lighthouse'] = { skipped: 'turned off for this run' };
    if (options.lighthouse) {
      progress(`Lighthouse ${LIGHTHOUSE_VERSION}`);
      try {
        // `runLighthouse` returns one entry per URL in the order given, or throws, so both entries
        // exist and the assertions below hold.
        const [app, staticDashboard] = await runLighthouse([server.url, baselines.dashboardUrl]);
        lighthouse = { version: LIGHTHOUSE_VERSION, app: app!, staticDashboard: staticDashboard! };
      } catch (error) {
        lighthouse = { error: errorText(error) };
      }
    }
    const results: BenchResults = {
      schema: RESULTS_SCHEMA,
      startedAt: new Date(started).toISOString(),
      durationMs: Date.now() - started,
      commit: commitOf(ROOT),
      settings: {
        runs: options.runs,
        cpuThrottles: CPU_THROTTLES,
        device: `${DEVICE.width}×${DEVICE.height} at ${DEVICE.deviceScaleFactor}×, touch`,
        chromium: `Chromium ${browser.version()}`,
        node: process.version,
      },
      baselines: { ...baselines, staticCopy: "generated from the built app's DOM in this run" },
      figures: [...suite.figures, ...measured],
      longTasks: suite.longTasks,
      bytes: {
        criticalPath: criticalPath(DIST),
        fetchedBeforeCards: Object.fromEntries(
          Object.entries(suite.loadedBeforeCards).flatMap(([throttle, runs]) => {
            // A throttle for which this gives nothing is left out of the record rather than stored
            // empty.
            const fetched = fetchedBytes(DIST, server.url, runs);
            return fetched ? [[throttle, fetched] as [string, FetchedBytes]] : [];
          }),
        ),
        ...('index' in textSearch && { textIndex: textSearch.index }),
      },
      cycles,
      lighthouse,
      installability,
      skipped,
      failures: [...suite.failures, ...searchFailures],
    };
    const path = writeResults(options.outDir, results);
    process.stdout.write(formatResults(results, relative(ROOT, path)) + '\n');
  } finally {
    // Runs after a failure as well, before the error reaches the handler below.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Setting the code instead of calling `process.exit` lets pending output be written before the
  // process ends with a failure status.
  process.exitCode = 1;
});
