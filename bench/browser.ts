import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { PROBE_OPTIONS } from './appDom';
import { probeScript } from './probe';
import { BENCH_HOSTS } from './server';
import { RunTab } from './tab';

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

/** One run's tab in a fresh context, with the probe and the CPU throttle (see `RunTab`). */
export function openRunTab(browser: Browser, cpuThrottle: number): Promise<RunTab> {
  return RunTab.open(browser, { device: DEVICE, probe: probeScript(PROBE_OPTIONS), cpuThrottle });
}
