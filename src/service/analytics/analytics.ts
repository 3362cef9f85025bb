import type { AnalyticsSdk } from '../../platform/analytics/port';
import type { PlatformKind } from '../../platform/device/port';

export type EventParameters = Readonly<Record<string, string>>;

/** Where the app's named analytics events go; callers never wait. */
export interface EventLogger {
  logEvent(name: string, parameters: EventParameters): void;
}

/**
 * The app's front over the analytics SDK. Events are handed to the SDK on Android and iOS; on any
 * other platform there is no SDK and nothing is sent. The SDK's status is not read.
 */
export class Analytics implements EventLogger {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: PlatformKind,
  ) {}

  logEvent(name: string, parameters: EventParameters): void {
    if (this.platform !== 'android' && this.platform !== 'ios') return;
    void this.sdk.logEventWithParameters(name, { ...parameters });
  }
}
