import { signal } from '@preact/signals';
import type { AdapterStatus } from '../../platform/ads/port';

/** The steps of the ads start-up, in the order they run. */
export const ADS_START_STEPS = [
  'services',
  'apiLevel',
  'tracking',
  'consent',
  'initialize',
  'nativeManager',
  'interstitialManager',
  'bannerManager',
] as const;

export type AdsStartStepName = (typeof ADS_START_STEPS)[number];

export type AdsStepOutcome = 'running' | 'ran' | 'skipped' | 'failed';

export interface AdsStartStep {
  readonly name: AdsStartStepName;
  readonly outcome: AdsStepOutcome;
  /** What came of it, or why it was skipped. */
  readonly detail: string;
}

/**
 * What the ads start-up did, step by step, for the preview to show: which steps ran, which were
 * skipped and why, and the adapters the SDK named. It changes nothing the app does.
 */
export class AdsStartUpTrace {
  readonly steps = signal<readonly AdsStartStep[]>([]);
  readonly adapters = signal<readonly AdapterStatus[] | undefined>(undefined);

  step(name: AdsStartStepName, outcome: AdsStepOutcome, detail = ''): void {
    const entry = { name, outcome, detail };
    const steps = this.steps.value;
    const at = steps.findIndex((s) => s.name === name);
    this.steps.value = at < 0 ? [...steps, entry] : steps.map((s, i) => (i === at ? entry : s));
  }

  /** Marks every step not yet reached as skipped for `why`. */
  skipRest(why: string): void {
    for (const name of ADS_START_STEPS) {
      if (!this.steps.value.some((s) => s.name === name)) this.step(name, 'skipped', why);
    }
  }

  /** The step under way, if any, fails with `why`. */
  failRunning(why: string): void {
    const running = this.steps.value.find((s) => s.outcome === 'running');
    if (running) this.step(running.name, 'failed', why);
  }
}
