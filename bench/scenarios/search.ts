import type { Browser } from 'playwright-core';
import { openRunTab } from '../browser';
import { mainThreadWorkMs, WORK_TRACE_CATEGORIES } from '../mainThreadWork';
import { throttledFigure, type RatioFigure } from '../results';
import type { RunTab } from '../tab';
import { openSettledDashboard } from './common';

/** What the runs find of the app's search, and the plain list's rows. */
export const SEARCH_DOM = {
  action: '.search-action',
  field: '.search-field',
  row: '.search-row',
  plainField: '#bench-field',
  plainRow: '#bench-list li:not([hidden])',
} as const;

/** The key pressed in the empty field: it matches part of the keys, as a first letter does. */
export const KEY = 'c';

/** A plain page that filters a list of the same keys on every input, without any framework. */
export function plainFilterPage(keys: readonly string[]): string {
  const escape = (text: string) =>
    text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  const items = keys.map((key) => `<li hidden>${escape(key)}</li>`).join('');
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Plain filter</title></head><body>' +
    `<input id="bench-field" autocomplete="off"><ul id="bench-list">${items}</ul><script>` +
    "const field = document.getElementById('bench-field');" +
    "const rows = [...document.querySelectorAll('#bench-list li')];" +
    "field.addEventListener('input', () => { const q = field.value.toLowerCase();" +
    " for (const row of rows) row.hidden = q === '' || !row.textContent.includes(q); });" +
    '</script></body></html>'
  );
}

/** One keystroke's times, in milliseconds. */
export interface Keystroke {
  /**
   * From the key's keydown event (its own `timeStamp`: when the key reached the page, however
   * long the page then took to get to it) to the end of the first frame in which the rows are in
   * the document: a task posted from that frame's animation callback runs once the frame's style,
   * layout and paint are done. It includes the wait for the display's next frame, up to a frame
   * (16.7 ms) wherever the key falls between two.
   */
  readonly ms: number;
  /** The main thread's work in that time: its tasks, without the waits between them. */
  readonly workMs: number;
}

/** A keystroke, timed (see `Keystroke`) until rows matching `rowSelector` are drawn. */
export async function timeKeystroke(
  tab: RunTab,
  rowSelector: string,
  key: string = KEY,
): Promise<Keystroke> {
  await tab.evaluate((selector) => {
    const record: { down?: number; shown?: number } = {};
    (window as unknown as { __benchKey: typeof record }).__benchKey = record;
    const afterFrame = new MessageChannel();
    afterFrame.port1.onmessage = () => {
      record.shown = performance.now();
      console.timeStamp('bench-rows-shown');
    };
    const poll = () => {
      if (document.querySelector(selector)) afterFrame.port2.postMessage(null);
      else requestAnimationFrame(poll);
    };
    addEventListener(
      'keydown',
      (event) => {
        record.down = event.timeStamp;
        console.timeStamp('bench-keydown');
        requestAnimationFrame(poll);
      },
      { capture: true, once: true },
    );
  }, rowSelector);
  const { result: ms, events } = await tab.traced(WORK_TRACE_CATEGORIES, async () => {
    await tab.typeLetter(key);
    return tab.waitFor(
      'the result rows',
      () => {
        const record = (window as unknown as { __benchKey: { down?: number; shown?: number } })
          .__benchKey;
        return record.shown !== undefined && record.down !== undefined
          ? record.shown - record.down
          : undefined;
      },
      undefined,
    );
  });
  return { ms, workMs: mainThreadWorkMs(events, 'bench-keydown', 'bench-rows-shown') };
}

/** One run of a keystroke: the app's and the baseline's, side by side. */
export interface KeystrokePair {
  readonly app: Keystroke;
  readonly baseline: Keystroke;
}

/** The pairs of a keystroke's runs, by CPU throttle. */
export type KeystrokeRuns = ReadonlyMap<number, readonly KeystrokePair[]>;

/** A keystroke's two figures from the same runs: its time to the frame, and the work in it. */
export function keystrokeFigures(
  figure: Omit<RatioFigure, 'byThrottle' | 'unit'>,
  runs: KeystrokeRuns,
): RatioFigure[] {
  const of = (time: keyof Keystroke) =>
    Object.fromEntries(
      [...runs].map(([throttle, pairs]) => [
        String(throttle),
        throttledFigure(pairs.map((p) => ({ app: p.app[time], baseline: p.baseline[time] }))),
      ]),
    );
  return [
    { ...figure, unit: 'ms', byThrottle: of('ms') },
    {
      ...figure,
      key: `${figure.key}Work`,
      label: `${figure.label}, main-thread work`,
      unit: 'ms',
      byThrottle: of('workMs'),
    },
  ];
}

async function appKeystroke(
  browser: Browser,
  throttle: number,
  appUrl: string,
): Promise<Keystroke> {
  const tab = await openRunTab(browser, throttle);
  try {
    await openSettledDashboard(tab, appUrl);
    await tab.tap(SEARCH_DOM.action);
    await tab.waitFor(
      'the search field focused',
      (field) => document.activeElement?.matches(field),
      SEARCH_DOM.field,
    );
    await tab.settle();
    return await timeKeystroke(tab, SEARCH_DOM.row);
  } finally {
    await tab.close();
  }
}

/** Opens a plain filter page (`plainFilterPage`) with its field focused, settled. */
export async function openPlainField(tab: RunTab, url: string): Promise<void> {
  await tab.navigate(url);
  await tab.waitFor(
    'the plain field',
    (field) => {
      const input = document.querySelector<HTMLInputElement>(field);
      input?.focus();
      return input !== null && document.activeElement === input;
    },
    SEARCH_DOM.plainField,
  );
  await tab.settle();
}

async function plainKeystroke(browser: Browser, throttle: number, url: string): Promise<Keystroke> {
  const tab = await openRunTab(browser, throttle);
  try {
    await openPlainField(tab, url);
    return await timeKeystroke(tab, SEARCH_DOM.plainRow);
  } finally {
    await tab.close();
  }
}

export interface SearchRunOptions {
  readonly runs: number;
  readonly cpuThrottles: readonly number[];
  readonly activities: number;
  readonly progress: (line: string) => void;
  readonly failures: string[];
}

/**
 * One keystroke in the app's search field over every activity (the search action tapped on the
 * settled dashboard, the field focused) against the plain page filtering as many list items,
 * alternating, a fresh context for each run.
 */
export async function measureSearchKeystroke(
  browser: Browser,
  appUrl: string,
  plainUrl: string,
  options: SearchRunOptions,
): Promise<RatioFigure[]> {
  const runs = new Map<number, KeystrokePair[]>();
  for (const throttle of options.cpuThrottles) {
    const pairs: KeystrokePair[] = [];
    for (let i = 0; i < options.runs; i++) {
      options.progress(`search keystroke, ${throttle}× CPU, run ${i + 1} of ${options.runs}`);
      try {
        const app = await appKeystroke(browser, throttle, appUrl);
        const baseline = await plainKeystroke(browser, throttle, plainUrl);
        pairs.push({ app, baseline });
      } catch (error) {
        options.failures.push(`search, ${throttle}× run ${i + 1}: ${(error as Error).message}`);
      }
    }
    runs.set(throttle, pairs);
  }
  return keystrokeFigures(
    {
      key: 'searchKeystroke',
      label: `search keystroke over ${options.activities} activities`,
      baseline: 'plain list filter',
    },
    runs,
  );
}
