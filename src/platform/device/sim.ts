import { signal } from '@preact/signals';
import { UnavailableError } from '../subscription';
import type { DeviceInfo, Orientation, PlatformKind, SystemChrome } from './port';

/** The simulated device: its kind and API level are chosen in the preview. */
export class SimDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: PlatformKind,
    private readonly apiLevel = 33,
    private readonly failApiLevel = false,
  ) {}

  async androidApiLevel(): Promise<number> {
    if (this.platform !== 'android') throw new UnavailableError('androidApiLevel');
    if (this.failApiLevel) throw new Error('Device information is unavailable');
    return this.apiLevel;
  }
}

/** Records the system bars and orientations the app asked for, for the preview and tests. */
export class SimSystemChrome implements SystemChrome {
  readonly systemBarsVisible = signal(true);
  readonly allowedOrientations = signal<readonly Orientation[]>([]);
  readonly requests: string[] = [];

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.systemBarsVisible.value = visible;
    this.requests.push(visible ? 'showBars' : 'hideBars');
  }

  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.allowedOrientations.value = orientations;
    this.requests.push(`orientations(${orientations.join(',')})`);
  }
}
