export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** The system's chrome around the app: status and navigation bars, allowed orientations. */
export interface SystemChrome {
  /** Shows or hides the status and navigation bars (full screen where the platform allows it). */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Restricts the screen orientations, in order of preference. */
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
}
