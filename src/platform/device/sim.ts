import { UnavailableError } from '../core/unavailable';
import type { DeviceInfo, PlatformKind } from './port';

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
