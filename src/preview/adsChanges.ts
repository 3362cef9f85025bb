import {
  SIM_AD_FORMATS,
  SIM_FILLS,
  SIM_INITIALIZE_MODES,
  SIM_SHOW_MODES,
  type SimAdFormat,
  type SimAdsBehaviour,
  type SimLoadBehaviour,
} from '../platform/ads/simBehaviour';
import { MAX_ADAPTERS, MAX_LATENCY_MS } from './adsSettings';

type Changes = { -readonly [K in keyof SimAdsBehaviour]?: SimAdsBehaviour[K] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number from 0 to `max`, or why not. */
function countProblem(key: string, value: unknown, max: number): string | undefined {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max
    ? undefined
    : `${key} is a whole number from 0 to ${max}, not ${String(value)}`;
}

function choiceProblem(key: string, value: unknown, values: readonly string[]): string | undefined {
  return values.includes(value as string)
    ? undefined
    : `${key} is one of ${values.join(', ')}, not ${String(value)}`;
}

/** A format's change: its fill and latency, either left out to keep the current one. */
function loadChange(
  format: SimAdFormat,
  value: unknown,
  current: SimLoadBehaviour,
  problems: string[],
): SimLoadBehaviour {
  if (!isRecord(value)) {
    problems.push(`${format} is an object with fill and latencyMs`);
    return current;
  }
  for (const key of Object.keys(value)) {
    if (key !== 'fill' && key !== 'latencyMs') problems.push(`${format}.${key} is not a setting`);
  }
  const { fill = current.fill, latencyMs = current.latencyMs } = value;
  const problem =
    choiceProblem(`${format}.fill`, fill, SIM_FILLS) ??
    countProblem(`${format}.latencyMs`, latencyMs, MAX_LATENCY_MS);
  if (problem !== undefined) problems.push(problem);
  return { fill, latencyMs } as SimLoadBehaviour;
}

/**
 * A script's change of the simulated ads SDK, checked against the same limits as the page's
 * query (at most 20 adapters, answers within a minute). A format's change may name its fill or
 * its latency alone. Throws a `RangeError` naming every refused value; nothing changes then.
 */
export function checkedAdsChanges(changes: unknown, current: SimAdsBehaviour): Changes {
  if (!isRecord(changes)) throw new RangeError('The ads changes are an object of settings');
  const problems: string[] = [];
  const checked: Changes = {};
  for (const [key, value] of Object.entries(changes)) {
    let problem: string | undefined;
    if (key === 'initialize') {
      problem = choiceProblem(key, value, SIM_INITIALIZE_MODES);
      checked.initialize = value as SimAdsBehaviour['initialize'];
    } else if (key === 'interstitialShow') {
      problem = choiceProblem(key, value, SIM_SHOW_MODES);
      checked.interstitialShow = value as SimAdsBehaviour['interstitialShow'];
    } else if (key === 'adapters') {
      problem = countProblem(key, value, MAX_ADAPTERS);
      checked.adapters = value as number;
    } else if (key === 'initializeLatencyMs') {
      problem = countProblem(key, value, MAX_LATENCY_MS);
      checked.initializeLatencyMs = value as number;
    } else if ((SIM_AD_FORMATS as readonly string[]).includes(key)) {
      const format = key as SimAdFormat;
      checked[format] = loadChange(format, value, current[format], problems);
    } else {
      problem = `${key} is not a setting`;
    }
    if (problem !== undefined) problems.push(problem);
  }
  if (problems.length > 0) throw new RangeError(`Refused ads changes: ${problems.join('; ')}`);
  return checked;
}
