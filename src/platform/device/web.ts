import { UnavailableError } from '../core/unavailable';
import type { DeviceInfo, PlatformKind } from './port';

/** The browser as a device: a web platform without an Android API level. */
export class WebDeviceInfo implements DeviceInfo {
  readonly platform: PlatformKind = 'web';
  async androidApiLevel(): Promise<number> {
    throw new UnavailableError('androidApiLevel');
  }
}
