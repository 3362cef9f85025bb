import type { ProbeRecord } from '../probe';
import type { RunTab } from '../tab';
import { FCP, whenWorkersStarted } from './common';

/** One start of the app or of the plain splash, from navigation to a settled dashboard. */
export interface StartupSample {
  /** Milliseconds from navigation: the launch picture, the first content of both sides. */
  readonly fcp: number;
  /** Milliseconds from the start of the timer task on which the splash left. */
  readonly timerToDashboardDom: number;
  readonly timerToCardsFrame: number;
  readonly timerToCardsShown: number;
  /** Long tasks that began before the first frame with cards. */
  readonly longTasks: readonly number[];
  /** JS heap in use on the settled dashboard, after a full collection. */
  readonly heapAfterDashboard: number;
  /** URLs of the scripts and style sheets requested before the first frame with cards. */
  readonly loadedBeforeCards: readonly string[];
}

export interface StartupOptions {
  /** Whether the page starts service workers, which the heap is read after. */
  readonly workers: boolean;
}

const required = (value: number | undefined, what: string): number => {
  if (value === undefined) throw new Error(`Not recorded: ${what}`);
  return value;
};

/** The splash left on the last long timer that fired before the dashboard's DOM was there. */
function splashTimerStart(probe: ProbeRecord, builtAt: number): number {
  const before = probe.timers.filter((t) => t.start <= builtAt);
  return required(before.at(-1)?.start, 'the splash timer');
}

export async function measureStartup(
  tab: RunTab,
  url: string,
  options: StartupOptions,
): Promise<StartupSample> {
  await tab.navigate(url);
  await tab.waitFor(
    'the cards shown',
    () => window.__velmoraBench?.cardsShownAt !== undefined,
    undefined,
  );
  const probe = await tab.probe();
  const builtAt = required(probe.dashboardBuiltAt, 'dashboard built');
  const cardsFrameAt = required(probe.cardsFrameAt, 'first frame with cards');
  const timer = splashTimerStart(probe, builtAt);
  const loadedBeforeCards = await tab.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    cardsFrameAt,
  );
  if (options.workers) await whenWorkersStarted(tab);
  await tab.settle();
  const memory = await tab.readMemory();
  return {
    fcp: required(probe.paints[FCP], 'first contentful paint'),
    timerToDashboardDom: builtAt - timer,
    timerToCardsFrame: cardsFrameAt - timer,
    timerToCardsShown: required(probe.cardsShownAt, 'cards shown') - timer,
    longTasks: probe.longTasks.filter((t) => t.start < cardsFrameAt).map((t) => t.duration),
    heapAfterDashboard: memory.heapUsed,
    loadedBeforeCards,
  };
}
