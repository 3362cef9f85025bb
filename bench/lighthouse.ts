import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { BENCH_ARGS } from './browser';

/** The Lighthouse that is pinned in package.json (13 needs a newer Node). */
export const LIGHTHOUSE_VERSION = '12.2.3';

/** A run of Lighthouse's default mobile settings: slow 4G and 4× CPU, simulated. */
export interface LighthouseFigures {
  readonly url: string;
  /** 0 to 100. */
  readonly performance: number | null;
  readonly accessibility: number | null;
  readonly bestPractices: number | null;
  /** Titles of the accessibility and best-practice audits that failed. */
  readonly findings: readonly string[];
  /** Milliseconds (the layout shift is a score). */
  readonly firstContentfulPaint: number | null;
  readonly largestContentfulPaint: number | null;
  readonly speedIndex: number | null;
  readonly totalBlockingTime: number | null;
  readonly cumulativeLayoutShift: number | null;
  /** Bytes over the wire. */
  readonly totalByteWeight: number | null;
}

const AUDITS = {
  firstContentfulPaint: 'first-contentful-paint',
  largestContentfulPaint: 'largest-contentful-paint',
  speedIndex: 'speed-index',
  totalBlockingTime: 'total-blocking-time',
  cumulativeLayoutShift: 'cumulative-layout-shift',
  totalByteWeight: 'total-byte-weight',
} as const;

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** Runs Lighthouse on each URL in turn, each in a Chromium of its own with the shared flags. */
export async function runLighthouse(urls: readonly string[]): Promise<LighthouseFigures[]> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('Chromium not found for Lighthouse');
  const figures: LighthouseFigures[] = [];
  for (const url of urls) {
    const chrome = await launch({
      chromePath,
      // Playwright starts Chromium without its sandbox as well (which also lets it run as root).
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS, ...BENCH_ARGS],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const score = (category: (typeof CATEGORIES)[number]) => {
        const value = lhr.categories[category]?.score;
        return typeof value === 'number' ? Math.round(value * 100) : null;
      };
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? null;
      const findings = (['accessibility', 'best-practices'] as const).flatMap((category) =>
        (lhr.categories[category]?.auditRefs ?? [])
          .map((ref) => lhr.audits[ref.id])
          .filter(
            (a) =>
              a !== undefined &&
              a.score !== null &&
              a.score < 1 &&
              a.scoreDisplayMode !== 'informative',
          )
          .map((a) => `${category}: ${a!.title}`),
      );
      figures.push({
        url,
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        findings,
        firstContentfulPaint: audit(AUDITS.firstContentfulPaint),
        largestContentfulPaint: audit(AUDITS.largestContentfulPaint),
        speedIndex: audit(AUDITS.speedIndex),
        totalBlockingTime: audit(AUDITS.totalBlockingTime),
        cumulativeLayoutShift: audit(AUDITS.cumulativeLayoutShift),
        totalByteWeight: audit(AUDITS.totalByteWeight),
      });
    } finally {
      chrome.kill();
    }
  }
  return figures;
}
