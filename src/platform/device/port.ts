export type PlatformKind = 'android' | 'ios' | 'web';

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The Android system's API level; fails on other platforms. */
  androidApiLevel(): Promise<number>;
}

/** The system's chrome around the app: status and navigation bars, allowed orientations. */
export interface SystemChrome {
  /** Shows or hides the status and navigation bars (full screen where the platform allows it). */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Restricts the screen orientations, in order of preference. */
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
}
