/** The rate prompt's settings, fixed by the build. */
export interface RateConfig {
  /** False switches the whole prompt off: nothing is read, stored or shown. */
  readonly enabled: boolean;
  /** Days from the first launch until the prompt may first appear. */
  readonly minDays: number;
  /** Days to wait after "MAYBE LATER", a dismissal, and each request of the system's dialog. */
  readonly remindDays: number;
  /** The app's identity in the Google Play store. */
  readonly appId: string;
  /** The dialog's message; when absent the dialog shows `FALLBACK_MESSAGE`. */
  readonly message: string | undefined;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
