import type { PlatformKind } from '../platform/device/port';
import type { SimSettings } from '../platform/createSim';

export interface PreviewView {
  /** Logical pixels of the simulated screen. */
  readonly width: number;
  readonly height: number;
  /** Whether the preview's controls and panes surround the phone (`chrome=0` shows the app alone). */
  readonly chrome: boolean;
}

const PLATFORMS: readonly PlatformKind[] = ['android', 'ios', 'web'];
const DAY_MS = 86_400_000;

function int(
  params: URLSearchParams,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const n = Number.parseInt(params.get(key) ?? '', 10);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/**
 * The simulated device's settings from the page's query: `platform` (android | ios | web), `api`
 * (Android API level), `w` and `h` (screen size), `seed` (randomness), `days` (clock offset),
 * `network` (on | off), `chrome` (1 | 0).
 */
export function readPreviewSettings(
  params: URLSearchParams,
  statsBaseUrl: string,
  localStatsUrl: string,
): { sim: SimSettings; view: PreviewView } {
  const platform = PLATFORMS.find((p) => p === params.get('platform')) ?? 'android';
  let statsHost = '';
  try {
    statsHost = new URL(statsBaseUrl).hostname;
  } catch {
    // A broken base URL: nothing is rerouted and the app's ping reports the error itself.
  }
  return {
    sim: {
      platform,
      apiLevel: int(params, 'api', 33, 1, 99),
      seed: int(params, 'seed', 20_261_220, 0, 2 ** 31),
      clockOffsetMs: int(params, 'days', 0, -36_500, 36_500) * DAY_MS,
      statsHost,
      localStatsUrl,
      networkOn: params.get('network') !== 'off',
    },
    view: {
      width: int(params, 'w', 360, 240, 1600),
      height: int(params, 'h', 640, 320, 2000),
      chrome: params.get('chrome') !== '0',
    },
  };
}
