import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { SEARCH_INDEX_FILE, type SearchIndexFile } from '../../src/protocol/pageText';
import { openRunTab } from '../browser';
import type { RatioFigure } from '../results';
import type { RunTab } from '../tab';
import { openSettledDashboard } from './common';
import {
  KEY,
  keystrokeFigures,
  openPlainField,
  SEARCH_DOM,
  timeKeystroke,
  type Keystroke,
  type KeystrokePair,
} from './search';

/** A row of a page found by its text. */
const TEXT_ROW = '.search-row-text';
/** The key after the first: "ca", a list that changes while the results show. */
const NEXT_KEY = 'a';

/** The index file of a build, as the package holds it. */
export function readTextIndex(distDir: string): { json: SearchIndexFile; bytes: Buffer } {
  const bytes = readFileSync(join(distDir, 'package', SEARCH_INDEX_FILE));
  return { json: JSON.parse(bytes.toString('utf8')) as SearchIndexFile, bytes };
}

/**
 * A plain page that filters the pages' titles by their text on every input (lower case, as
 * written), without any framework: the same texts, and the same number of rows at most.
 */
export function plainTextFilterPage(pages: SearchIndexFile['pages']): string {
  const escape = (text: string) =>
    text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  const items = pages.map((page) => `<li hidden>${escape(page.title)}</li>`).join('');
  const texts = JSON.stringify(pages.map((p) => `${p.title}\n${p.text}`.toLowerCase())).replace(
    /</g,
    '\\u003c',
  );
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Plain text filter</title></head><body>' +
    `<input id="bench-field" autocomplete="off"><ul id="bench-list">${items}</ul><script>` +
    `const texts = ${texts};` +
    "const field = document.getElementById('bench-field');" +
    "const rows = [...document.querySelectorAll('#bench-list li')];" +
    "field.addEventListener('input', () => { const q = field.value.toLowerCase();" +
    " rows.forEach((row, i) => (row.hidden = q === '' || !texts[i].includes(q))); });" +
    '</script></body></html>'
  );
}

/** Whether the page has asked for the index file (fetched by the page, not by its workers). */
const indexRequested = (tab: RunTab) =>
  tab.evaluate(
    (file) =>
      performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/package/${file}`)),
    SEARCH_INDEX_FILE,
  );

interface TextKeystroke {
  readonly first: Keystroke;
  /** The next key's, the results already showing. */
  readonly next: Keystroke;
  /** Whether the page had fetched the index before the search opened. */
  readonly fetchedBeforeOpen: boolean;
}

async function appTextKeystroke(
  browser: Browser,
  throttle: number,
  appUrl: string,
): Promise<TextKeystroke> {
  const tab = await openRunTab(browser, throttle);
  try {
    await openSettledDashboard(tab, appUrl);
    // The search's code comes after the first frame with cards.
    await tab.waitFor(
      'the search action',
      (action) => document.querySelector(action) !== null,
      SEARCH_DOM.action,
    );
    await tab.settle();
    const fetchedBeforeOpen = await indexRequested(tab);
    await tab.tap(SEARCH_DOM.action);
    await tab.waitFor(
      'the search field focused',
      (field) => document.activeElement?.matches(field),
      SEARCH_DOM.field,
    );
    // The index is read when the search opens; the keystroke is timed once it is in.
    await tab.waitFor(
      'the index fetched',
      (file) =>
        performance.getEntriesByType('resource').some((e) => e.name.endsWith(`/package/${file}`)),
      SEARCH_INDEX_FILE,
    );
    await tab.settle();
    const first = await timeKeystroke(tab, TEXT_ROW);
    await tab.settle();
    return { first, next: await timeKeystroke(tab, TEXT_ROW, NEXT_KEY), fetchedBeforeOpen };
  } finally {
    await tab.close();
  }
}

async function plainTextKeystroke(
  browser: Browser,
  throttle: number,
  url: string,
): Promise<Omit<TextKeystroke, 'fetchedBeforeOpen'>> {
  const tab = await openRunTab(browser, throttle);
  try {
    await openPlainField(tab, url);
    const first = await timeKeystroke(tab, SEARCH_DOM.plainRow);
    await tab.settle();
    return { first, next: await timeKeystroke(tab, SEARCH_DOM.plainRow, NEXT_KEY) };
  } finally {
    await tab.close();
  }
}

export interface TextIndexBytes {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
  readonly pages: number;
  /** In how many of the runs the page had fetched the index before its search opened. */
  readonly fetchedBeforeOpen: { readonly runs: number; readonly fetched: number };
}

export interface TextSearchOptions {
  readonly runs: number;
  readonly cpuThrottles: readonly number[];
  readonly progress: (line: string) => void;
  readonly failures: string[];
}

/**
 * One keystroke ("c", the start of many words) in the search of the production build over the
 * pages' text, the search opened on the settled dashboard and its index in, against the plain
 * page filtering the same texts; and the index file's size, and whether any start fetched it
 * before its search opened.
 */
export async function measureTextSearch(
  browser: Browser,
  appUrl: string,
  plainUrl: string,
  distDir: string,
  options: TextSearchOptions,
): Promise<{ figures: RatioFigure[]; index: TextIndexBytes }> {
  const { json, bytes } = readTextIndex(distDir);
  const firstRuns = new Map<number, KeystrokePair[]>();
  const nextRuns = new Map<number, KeystrokePair[]>();
  let runs = 0;
  let fetched = 0;
  for (const throttle of options.cpuThrottles) {
    const pairs: KeystrokePair[] = [];
    const nextPairs: KeystrokePair[] = [];
    for (let i = 0; i < options.runs; i++) {
      options.progress(`text search keystroke, ${throttle}× CPU, run ${i + 1} of ${options.runs}`);
      try {
        const app = await appTextKeystroke(browser, throttle, appUrl);
        const baseline = await plainTextKeystroke(browser, throttle, plainUrl);
        pairs.push({ app: app.first, baseline: baseline.first });
        nextPairs.push({ app: app.next, baseline: baseline.next });
        runs++;
        if (app.fetchedBeforeOpen) fetched++;
      } catch (error) {
        options.failures.push(
          `text search, ${throttle}× run ${i + 1}: ${(error as Error).message}`,
        );
      }
    }
    firstRuns.set(throttle, pairs);
    nextRuns.set(throttle, nextPairs);
  }
  return {
    figures: [
      ...keystrokeFigures(
        {
          key: 'textSearchKeystroke',
          label: `text search keystroke "${KEY}" over ${json.pages.length} pages`,
          baseline: 'plain text filter',
        },
        firstRuns,
      ),
      ...keystrokeFigures(
        {
          key: 'textSearchNextKeystroke',
          label: `text search next keystroke "${KEY}${NEXT_KEY}"`,
          baseline: 'plain text filter',
        },
        nextRuns,
      ),
    ],
    index: {
      file: `package/${SEARCH_INDEX_FILE}`,
      bytes: bytes.length,
      gzip: gzipSync(bytes).length,
      pages: json.pages.length,
      fetchedBeforeOpen: { runs, fetched },
    },
  };
}
