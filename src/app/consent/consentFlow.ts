import type { ConsentSteps } from '../../ads/startUp/startAds';
import type { PlatformKind } from '../../platform/device/port';
import type { Logs } from '../../platform/logs/port';
import type { Platform } from '../../platform/wiring/platform';
import { ConsentClient } from './consentClient';
import { printTrackingStatus, requestTrackingAuthorization } from './trackingStatus';

export const GDPR_DIALOG_LINE = 'GDPR dialog value is ';

export interface ConsentFlowDeps {
  readonly client: ConsentClient;
  readonly platform: PlatformKind;
  /** The consent test-device id (configuration). */
  readonly testDeviceId: string;
  readonly logs: Logs;
}

/**
 * The consent step of the start-up, run once per process. On Android the form is requested on
 * every start and the native side decides whether it appears; elsewhere it is requested only
 * while the status is unknown or required. It never fails: an error is printed and gives false.
 */
export class ConsentFlow {
  constructor(private readonly deps: ConsentFlowDeps) {}

  async run(): Promise<boolean> {
    const { client, platform, logs } = this.deps;
    try {
      if (platform !== 'android') {
        const status = await client.getConsentStatus();
        if (status !== 'unknown' && status !== 'required') return true;
      }
      const answer = await client.showConsentForm(false, this.deps.testDeviceId);
      logs.print(GDPR_DIALOG_LINE + String(answer));
      return answer;
    } catch (error) {
      logs.print(String(error));
      return false;
    }
  }
}

/** The tracking and consent steps of the ads start-up over the platform's channels. */
export function createConsentSteps(
  platform: Platform,
  config: { readonly consentTestDeviceId: string },
): ConsentSteps {
  const kind = platform.device.platform;
  const flow = new ConsentFlow({
    client: new ConsentClient(platform.channels.consent, platform.logs),
    platform: kind,
    testDeviceId: config.consentTestDeviceId,
    logs: platform.logs,
  });
  return {
    requestTrackingAuthorization: async () =>
      printTrackingStatus(await requestTrackingAuthorization(platform.channels.tracking, kind)),
    consentFlow: () => flow.run(),
  };
}
