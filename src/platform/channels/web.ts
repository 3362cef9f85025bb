import { CONSENT_CHANNEL_NAME, TRACKING_CHANNEL_NAME } from '../../protocol/consentChannels';
import type { Logs } from '../logs/port';
import { UnavailableService } from '../core/unavailable';
import type { MethodChannel, NativeChannels } from './port';

/** A channel with nothing on the other side: every call fails as unavailable, the first is logged. */
class UnavailableChannel implements MethodChannel {
  private readonly edge: UnavailableService;

  constructor(
    readonly name: string,
    service: string,
    logs: Logs,
  ) {
    this.edge = new UnavailableService(service, logs);
  }

  invoke(method: string): Promise<unknown> {
    return this.edge.fail(method);
  }
}

/** The browser has neither a consent-form service nor tracking authorisation. */
export function createWebChannels(logs: Logs): NativeChannels {
  return {
    consent: new UnavailableChannel(CONSENT_CHANNEL_NAME, 'Consent service', logs),
    tracking: new UnavailableChannel(TRACKING_CHANNEL_NAME, 'Tracking authorisation', logs),
  };
}
