import type { Preferences } from '../../platform/preferences/port';
import { DAY_MS } from './rateConfig';

/** What the controller tells every condition, in condition order. */
export type RateEvent =
  | 'initialized'
  | 'dialogOpen'
  | 'laterButtonPressed'
  | 'iOSRequestReview'
  | 'rateButtonPressed'
  | 'noButtonPressed'
  | 'saved';

/** Every key of the prompt begins so. */
export const KEY_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = `${KEY_PREFIX}minimumDate`;
export const LAUNCHES_KEY = `${KEY_PREFIX}launches`;
export const DO_NOT_OPEN_AGAIN_KEY = `${KEY_PREFIX}doNotOpenAgain`;

/**
 * One rule of when the prompt may show, with the value it keeps across launches. `onEvent`
 * answers whether the value changed (and so must be written).
 */
export interface Condition {
  read(preferences: Preferences): Promise<void>;
  write(preferences: Preferences): Promise<void>;
  onEvent(event: RateEvent): boolean;
  isMet(): boolean;
}

/** The current time is strictly later than `minimumDate`. */
export class MinimumDaysCondition implements Condition {
  minimumDate = 0;

  constructor(
    private readonly now: () => number,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(preferences: Preferences): Promise<void> {
    this.minimumDate =
      (await preferences.getInt(MINIMUM_DATE_KEY)) ?? this.now() + this.minDays * DAY_MS;
  }

  async write(preferences: Preferences): Promise<void> {
    await preferences.setInt(MINIMUM_DATE_KEY, this.minimumDate);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
    this.minimumDate = this.now() + this.remindDays * DAY_MS;
    return true;
  }

  isMet(): boolean {
    return this.now() > this.minimumDate;
  }
}

/** Counts the app's launches; with a minimum of 0 it is always met, but it still counts. */
export class MinimumLaunchesCondition implements Condition {
  launches = 0;

  constructor(
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(preferences: Preferences): Promise<void> {
    this.launches = (await preferences.getInt(LAUNCHES_KEY)) ?? 0;
  }

  async write(preferences: Preferences): Promise<void> {
    await preferences.setInt(LAUNCHES_KEY, this.launches);
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event !== 'laterButtonPressed' && event !== 'iOSRequestReview') return false;
    this.launches -= this.remindLaunches;
    return true;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Set for good once the user has rated or declined. */
export class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;

  async read(preferences: Preferences): Promise<void> {
    this.doNotOpenAgain = (await preferences.getBool(DO_NOT_OPEN_AGAIN_KEY)) ?? false;
  }

  async write(preferences: Preferences): Promise<void> {
    await preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, this.doNotOpenAgain);
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
