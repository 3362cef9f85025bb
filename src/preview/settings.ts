import type { PlatformKind } from '../platform/device/port';
import type { SimSettings } from '../platform/wiring/createSim';
import { clockTravelProblem, DAY_MS } from './clockTravel';

export interface PreviewView {
  /** Logical pixels of the simulated screen. */
  readonly width: number;
  readonly height: number;
  /** Whether the preview's controls and panes surround the phone (`chrome=0` shows the app alone). */
  readonly chrome: boolean;
}

const PLATFORMS: readonly PlatformKind[] = ['android', 'ios', 'web'];
/** How far the query may move the clock: a hundred years either way. */
const MAX_QUERY_DAYS = 36_500;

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
 * The clock offset that `days` asks for, or why it is refused (the clock then keeps its date). Only
 * a whole number of days is taken: `parseInt` would read "1e308" as 1.
 */
function clockOffset(params: URLSearchParams, nowMs: number): { ms: number; problem?: string } {
  const raw = params.get('days');
  if (raw === null || raw.trim() === '') return { ms: 0 };
  const refuse = (why: string) => ({ ms: 0, problem: `Refused days=${raw}: ${why}` });
  if (!/^[+-]?\d+$/.test(raw.trim())) return refuse('not a whole number of days');
  const days = Number(raw);
  if (Math.abs(days) > MAX_QUERY_DAYS) {
    return refuse(`the query moves the clock by at most ${MAX_QUERY_DAYS} days either way`);
  }
  const problem = clockTravelProblem(nowMs, days);
  return problem === undefined ? { ms: days * DAY_MS } : refuse(problem);
}

/**
 * The simulated device's settings from the page's query: `platform` (android | ios | web), `api`
 * (Android API level), `w` and `h` (screen size), `seed` (randomness), `days` (clock offset),
 * `network` (on | off), `chrome` (1 | 0). `nowMs` is the device clock's reading before any offset;
 * `problems` says which values were refused, for the preview to show.
 */
export function readPreviewSettings(
  params: URLSearchParams,
  statsBaseUrl: string,
  localStatsUrl: string,
  nowMs: number,
): { sim: SimSettings; view: PreviewView; problems: string[] } {
  const platform = PLATFORMS.find((p) => p === params.get('platform')) ?? 'android';
  let statsHost = '';
  try {
    statsHost = new URL(statsBaseUrl).hostname;
  } catch {
    // A broken base URL: nothing is rerouted and the app's ping reports the error itself.
  }
  const offset = clockOffset(params, nowMs);
  return {
    sim: {
      platform,
      apiLevel: int(params, 'api', 33, 1, 99),
      seed: int(params, 'seed', 20_261_220, 0, 2 ** 31),
      clockOffsetMs: offset.ms,
      statsHost,
      localStatsUrl,
      networkOn: params.get('network') !== 'off',
    },
    view: {
      width: int(params, 'w', 360, 240, 1600),
      height: int(params, 'h', 640, 320, 2000),
      chrome: params.get('chrome') !== '0',
    },
    problems: offset.problem === undefined ? [] : [offset.problem],
  };
}
