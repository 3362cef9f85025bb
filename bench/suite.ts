/*
 * Runs the app and its plain counterparts under each CPU throttle and turns the samples into ratio
 * figures, long-task summaries and a list of failures. The definition tables say which number of a
 * sample feeds which figure. `runSuite` first gathers iterations by throttle, then derives its
 * results from that map once the runs are over. A side that failed is missing from its iteration,
 * so a ratio uses only iterations that hold both sides it compares.
 */
import type { Browser } from 'playwright-core';
import { openRunTab } from './browser';
import type { Baselines } from './baselines/prepare';
import {
  longTaskSummary,
  throttledFigure,
  type BenchResults,
  type Pair,
  type RatioFigure,
} from './results';
import {
  measureAppPageOpens,
  measureLinkOpens,
  type AppPageOpens,
  type PageOpens,
  type PageOpenSample,
} from './scenarios/pageOpen';
import { measureStartup, type StartupSample } from './scenarios/startup';
import { summarize } from './stats';
import type { RunTab } from './tab';

/**
 * One iteration, each side in a tab of its own: the app's start-up and the plain splash's, then
 * the app's two page opens and the plain links'.
 */
interface Iteration {
  /**
   * Absent when that side threw or had been given up, like the three below, so readers must test a
   * side before using it.
   */
  appStartup?: StartupSample;
  splash?: StartupSample;
  appPages?: AppPageOpens;
  link?: PageOpens;
}

/**
 * Derived from `Iteration`: a field added there makes the compiler demand a runner in `sides` and
 * a counter in `failedInRow`.
 */
type Side = keyof Iteration;

/** A side that fails this often in a row is given up, so that a broken build cannot run for long. */
const GIVE_UP_AFTER = 3;

/**
 * One figure to derive from samples of type `S`. For a ratio the same `pick` reads both members of
 * a pair, so the app and its baseline must yield the same sample type.
 */
interface FigureDefinition<S> {
  readonly key: string;
  readonly label: string;
  readonly unit: 'ms' | 'bytes';
  readonly pick: (sample: S) => number;
}

const STARTUP: readonly FigureDefinition<StartupSample>[] = [
  {
    key: 'fcp',
    label: 'first contentful paint (splash picture)',
    unit: 'ms',
    pick: (s) => s.fcp,
  },
  {
    key: 'timerToDashboardDom',
    label: 'splash timer → dashboard DOM built',
    unit: 'ms',
    pick: (s) => s.timerToDashboardDom,
  },
  {
    key: 'timerToCardsFrame',
    label: 'splash timer → first frame with cards',
    unit: 'ms',
    pick: (s) => s.timerToCardsFrame,
  },
  {
    key: 'timerToCardsShown',
    label: 'splash timer → cards shown whole',
    unit: 'ms',
    pick: (s) => s.timerToCardsShown,
  },
];

/**
 * Also the template of the two lists below: `tapToFirstPaint` becomes `otherTapToFirstPaint`. They
 * rewrite the exact text "tap → page" in each label; a label without it would be carried over
 * unchanged.
 */
const FIRST_PAGE_OPEN: readonly FigureDefinition<PageOpenSample>[] = [
  {
    key: 'tapToDocumentStart',
    label: 'tap → page document starts loading',
    unit: 'ms',
    pick: (s) => s.documentStart,
  },
  {
    key: 'tapToFirstPaint',
    label: "tap → page's first paint",
    unit: 'ms',
    pick: (s) => s.firstPaint,
  },
  {
    key: 'tapToFullyVisible',
    label: 'tap → page fully visible',
    unit: 'ms',
    pick: (s) => s.fullyVisible,
  },
];

/** The app's first page open of a run, every cache cold: the same figures, no baseline. */
const FIRST_EVER_PAGE_OPEN: readonly FigureDefinition<PageOpenSample>[] = FIRST_PAGE_OPEN.map(
  (figure) => ({
    ...figure,
    key: `firstEver${figure.key[0]!.toUpperCase()}${figure.key.slice(1)}`,
    label: figure.label.replace('tap → page', 'tap → first page ever'),
  }),
);

/** The first open of a page other than the first card's, after that one: the same figures. */
const OTHER_PAGE_OPEN: readonly FigureDefinition<PageOpenSample>[] = FIRST_PAGE_OPEN.map(
  (figure) => ({
    ...figure,
    key: `other${figure.key[0]!.toUpperCase()}${figure.key.slice(1)}`,
    label: figure.label.replace('tap → page', 'tap → other page'),
  }),
);

/**
 * Paired through `startupPair` like the start-up figures, so the baseline's heap comes from the
 * splash side's sample.
 */
const HEAP: FigureDefinition<StartupSample> = {
  key: 'heapAfterDashboard',
  label: 'JS heap on the settled dashboard',
  unit: 'bytes',
  pick: (s) => s.heapAfterDashboard,
};

export interface SuiteOptions {
  readonly runs: number;
  readonly cpuThrottles: readonly number[];
  /**
   * Called once before each iteration, not once per side.
   */
  readonly progress: (line: string) => void;
}

export type SuiteResults = Pick<BenchResults, 'figures' | 'longTasks' | 'failures'> & {
  /**
   * By CPU throttle, for each start of the app: the scripts and style sheets it requested before
   * its first frame with cards.
   */
  readonly loadedBeforeCards: Record<string, readonly (readonly string[])[]>;
};

/** Runs the app and its baselines side by side, alternating, a fresh context for every run. */
export async function runSuite(
  browser: Browser,
  appUrl: string,
  baselines: Baselines,
  options: SuiteOptions,
): Promise<SuiteResults> {
  const failures: string[] = [];
  const byThrottle = new Map<number, Iteration[]>();
  // Gives a measurement a tab of its own and closes it on success and failure alike. If opening
  // the tab fails, there is nothing to close and the error goes straight to the loop's `catch`.
  const inTab =
    <T>(run: (tab: RunTab) => Promise<T>) =>
    async (throttle: number): Promise<T> => {
      const tab = await openRunTab(browser, throttle);
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and close
        // the tab under a measurement still in progress.
        return await run(tab);
      } finally {
        await tab.close();
      }
    };
  // The order of the keys is the order in which the sides run within an iteration. `-?` and
  // `NonNullable` undo the optional fields of `Iteration`: each side needs a runner, and that
  // runner must resolve to a sample or throw.
  const sides: { [S in Side]-?: (throttle: number) => Promise<NonNullable<Iteration[S]>> } = {
    appStartup: inTab((tab) => measureStartup(tab, appUrl, { workers: true })),
    splash: inTab((tab) => measureStartup(tab, baselines.splashUrl, { workers: false })),
    appPages: inTab((tab) => measureAppPageOpens(tab, appUrl, baselines.otherCard)),
    link: inTab((tab) => measureLinkOpens(tab, baselines)),
  };

  for (const throttle of options.cpuThrottles) {
    const iterations: Iteration[] = [];
    // Starts afresh for each throttle, so a side given up at one throttle is tried again at the
    // next.
    const failedInRow: Record<Side, number> = { appStartup: 0, splash: 0, appPages: 0, link: 0 };
    for (let i = 0; i < options.runs; i++) {
      options.progress(`${throttle}× CPU, run ${i + 1} of ${options.runs}`);
      const iteration: Iteration = {};
      // Sides are awaited one at a time, so two measurements never compete for the machine, and
      // slow drift of its speed falls on app and baseline alike.
      for (const side of Object.keys(sides) as Side[]) {
        // Failures in runs 1, 2 and 3 mean the side is skipped from run 4 on; a success in between
        // sets the count back to 0. Skipped runs add nothing to `failures`.
        if (failedInRow[side] >= GIVE_UP_AFTER) continue;
        try {
          Object.assign(iteration, { [side]: await sides[side](throttle) });
          failedInRow[side] = 0;
        } catch (error) {
          failedInRow[side]++;
          failures.push(`${side}, ${throttle}× run ${i + 1}: ${(error as Error).message}`);
        }
      }
      // Pushed even when sides are missing; the pairing below sorts those iterations out.
      iterations.push(iteration);
    }
    byThrottle.set(throttle, iterations);
  }

  // Pairs are formed inside one iteration and dropped whole when `pairs` gives `undefined`. If the
  // splash fails in run 2 of 3, the figure rests on runs 1 and 3, and the app's run 2 is not
  // matched with another run's baseline.
  const figure = <S>(
    definition: FigureDefinition<S>,
    baseline: string,
    pairs: (it: Iteration) => [S, S] | undefined,
  ): RatioFigure => ({
    key: definition.key,
    label: definition.label,
    baseline,
    unit: definition.unit,
    byThrottle: Object.fromEntries(
      [...byThrottle].map(([throttle, its]) => [
        String(throttle),
        throttledFigure(
          its
            .map(pairs)
            .filter((p) => p !== undefined)
            .map(([a, b]): Pair => ({ app: definition.pick(a), baseline: definition.pick(b) })),
        ),
      ]),
    ),
  });
  const startupPair = (it: Iteration): [StartupSample, StartupSample] | undefined =>
    it.appStartup && it.splash ? [it.appStartup, it.splash] : undefined;
  const openPair =
    (which: keyof PageOpens) =>
    (it: Iteration): [PageOpenSample, PageOpenSample] | undefined =>
      it.appPages && it.link ? [it.appPages[which], it.link[which]] : undefined;
  // Has neither baseline nor ratio, which `cell` in the report recognises and prints as "app
  // only". Without any finite value `summarize` gives `undefined`, and the cell reads "no pairs".
  const appOnly = (definition: FigureDefinition<PageOpenSample>): RatioFigure => ({
    key: definition.key,
    label: definition.label,
    baseline: 'none (app only)',
    unit: definition.unit,
    byThrottle: Object.fromEntries(
      [...byThrottle].map(([throttle, its]) => {
        const values = its.flatMap((it) =>
          it.appPages ? [definition.pick(it.appPages.firstEver)] : [],
        );
        return [String(throttle), { app: summarize(values), pairs: [] }];
      }),
    ),
  });
  // Keys are the throttles as strings, since results are plain objects rather than maps.
  const perThrottle = <T>(pick: (its: Iteration[]) => T): Record<string, T> =>
    Object.fromEntries([...byThrottle].map(([throttle, its]) => [String(throttle), pick(its)]));

  // The order here is the order of the rows in the printed table.
  return {
    figures: [
      ...STARTUP.map((s) => figure(s, 'plain splash page', startupPair)),
      ...FIRST_PAGE_OPEN.map((s) => figure(s, 'plain link, warm copy', openPair('first'))),
      ...OTHER_PAGE_OPEN.map((s) => figure(s, 'plain link, cold page', openPair('other'))),
      ...FIRST_EVER_PAGE_OPEN.map(appOnly),
      figure(HEAP, 'static copy', startupPair),
    ],
    longTasks: perThrottle((its) => ({
      app: longTaskSummary(its.flatMap((it) => (it.appStartup ? [it.appStartup.longTasks] : []))),
      baseline: longTaskSummary(its.flatMap((it) => (it.splash ? [it.splash.longTasks] : []))),
    })),
    failures,
    loadedBeforeCards: perThrottle((its) =>
      its.flatMap((it) => (it.appStartup ? [it.appStartup.loadedBeforeCards] : [])),
    ),
  };
}
