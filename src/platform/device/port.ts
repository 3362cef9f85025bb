export type PlatformKind = 'android' | 'ios' | 'web';

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The Android system's API level; fails with `UnavailableError` on other platforms. */
  androidApiLevel(): Promise<number>;
}
