import type { Preferences } from '../../platform/preferences/port';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type Condition,
  type RateEvent,
} from './conditions';
import type { RateConfig } from './rateConfig';

/** The launch-count condition asks for no launches and moves back none on a reminder. */
const MIN_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

/**
 * Keeps the three conditions, in order: minimum days, minimum launches, do not open again. Passes
 * each event to all of them; when one changed, writes all three values and then passes `saved`.
 */
export class RateController {
  readonly minimumDays: MinimumDaysCondition;
  readonly minimumLaunches = new MinimumLaunchesCondition(MIN_LAUNCHES, REMIND_LAUNCHES);
  readonly doNotOpenAgain = new DoNotOpenAgainCondition();
  private readonly conditions: readonly Condition[];

  constructor(
    config: RateConfig,
    private readonly preferences: Preferences,
    now: () => number,
  ) {
    this.minimumDays = new MinimumDaysCondition(now, config.minDays, config.remindDays);
    this.conditions = [this.minimumDays, this.minimumLaunches, this.doNotOpenAgain];
  }

  /** Reads the stored values, then counts this launch (which writes them all). */
  async load(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.preferences);
    await this.pass('initialized');
  }

  /** Completes when the event's writes, if any, have finished. */
  async pass(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) if (condition.onEvent(event)) changed = true;
    if (!changed) return;
    for (const condition of this.conditions) await condition.write(this.preferences);
    await this.pass('saved');
  }

  allMet(): boolean {
    return this.conditions.every((c) => c.isMet());
  }
}
