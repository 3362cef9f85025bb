import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { PROBE_OPTIONS } from './appDom';
import { probeScript } from './probe';
import { BENCH_HOSTS } from './server';

/** The two hosts of the bench's servers, both on loopback (where the servers listen). */
export const BENCH_HOST_RULES = `MAP ${BENCH_HOSTS.app} 127.0.0.1, MAP ${BENCH_HOSTS.pages} 127.0.0.1`;

/**
 * Flags of the benchmark runs on top of the shared ones:
 * - no name resolves but the bench's two hosts, to loopback, so the statistics server and the
 *   crash reporter of the production settings fail at once instead of reaching out;
 * - a sandboxed frame stays in the process of its parent, as in a phone's web view (a desktop
 *   Chromium moves it to a process of its own, which the CPU throttle would not reach).
 */
export const BENCH_ARGS: readonly string[] = [
  `--host-resolver-rules=${BENCH_HOST_RULES}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
  '--disable-features=IsolateSandboxedIframes',
];

/** The phone of every run: 360×640 at 3× density, touch. */
export const DEVICE = { width: 360, height: 640, deviceScaleFactor: 3 } as const;

export async function launchBenchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install Debian\'s "chromium" or set VELMORA_CHROMIUM');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...BENCH_ARGS],
  });
}

/** One run's tab: a fresh context (nothing cached or stored), the probe, and the CPU throttle. */
export interface RunTab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export async function openRunTab(browser: Browser, cpuThrottle: number): Promise<RunTab> {
  const context = await browser.newContext({
    viewport: { width: DEVICE.width, height: DEVICE.height },
    deviceScaleFactor: DEVICE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({ content: probeScript(PROBE_OPTIONS) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, cdp };
}

export interface MemoryReading {
  /** Bytes of the JS heap in use after a full collection. */
  readonly heapUsed: number;
  readonly documents: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** Forces a full collection (twice: finalisers free more) and reads the heap and DOM counters. */
export async function readMemory(cdp: CDPSession): Promise<MemoryReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapUsed: heap.usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}
