import type { InterstitialUnitState } from './interstitialUnit';

/** One unit as a decision found it (1-based `number`, in configuration order). */
export interface UnitSnapshot {
  readonly number: number;
  readonly state: InterstitialUnitState;
  /** Milliseconds since its last failed load; undefined when none failed. */
  readonly failedAgoMs: number | undefined;
  readonly backOffLeftMs: number;
}

/** Why a navigation went on without an interstitial: the step that ended the decision. */
export type NotTakenReason =
  | { readonly step: 'noUnits' }
  | { readonly step: 'interstitialOff' }
  | { readonly step: 'noNetworks' }
  | { readonly step: 'promotion' }
  | { readonly step: 'notEligible' }
  | { readonly step: 'pacing'; readonly leftMs: number; readonly intervalMs: number }
  | { readonly step: 'switchedOff' }
  | { readonly step: 'noneReady'; readonly units: readonly UnitSnapshot[] };

/** The outcome of one `beforeNavigate`, for the preview. */
export type InterstitialDecision = {
  /** The activity about to be opened, in its text form. */
  readonly activity: string;
  readonly title: string;
  readonly atMs: number;
} & (
  | {
      readonly taken: true;
      readonly unitNumber: number;
      /** `fallback`: the only ready unit was the one shown last. */
      readonly choice: 'first' | 'rotation' | 'fallback';
    }
  | { readonly taken: false; readonly reason: NotTakenReason }
);

const seconds = (ms: number) => Math.ceil(ms / 1000);

function describeUnit(unit: UnitSnapshot): string {
  const name = `unit ${unit.number}`;
  if (unit.state === 'failed' && unit.failedAgoMs !== undefined) {
    return `${name} failed ${Math.floor(unit.failedAgoMs / 1000)} s ago, retry in ${seconds(unit.backOffLeftMs)} s`;
  }
  if (unit.state === 'shown') return `${name} is on screen`;
  return `${name} is ${unit.state}`;
}

/** The decision in plain words ("pacing: 212 s of 300 s left"). */
export function describeDecision(decision: InterstitialDecision): string {
  if (decision.taken) {
    const why = {
      first: 'the first ready unit',
      rotation: 'the first ready unit other than the one shown last',
      fallback: 'the only ready unit, shown last time too',
    }[decision.choice];
    return `shown: unit ${decision.unitNumber} (${why})`;
  }
  const reason = decision.reason;
  switch (reason.step) {
    case 'noUnits':
      return 'no interstitial units in this app';
    case 'interstitialOff':
      return `${decision.title} has no interstitials`;
    case 'noNetworks':
      return `${decision.title} names no interstitial network`;
    case 'promotion':
      return `${decision.title} is promoted: no interstitial before it`;
    case 'notEligible':
      return `${decision.title} names no AdMob interstitial network`;
    case 'pacing':
      return `pacing: ${seconds(reason.leftMs)} s of ${seconds(reason.intervalMs)} s left`;
    case 'switchedOff':
      return 'switched off by the statistics server';
    case 'noneReady':
      return `no unit ready: ${reason.units.map(describeUnit).join('; ')}`;
  }
}
