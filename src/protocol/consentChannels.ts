/**
 * The messages between the app and the native consent-form and tracking-authorisation services.
 * The app's consent client, the simulated native side and a native shell all read them from here.
 */

/** Names under which the native side registers the two channels. */
export const CONSENT_CHANNEL_NAME = 'corvexa/consent';
export const TRACKING_CHANNEL_NAME = 'corvexa/trackingAuthorization';

export const CONSENT_METHODS = {
  /** No arguments; answers a status text ("REQUIRED", "NOT_REQUIRED", "OBTAINED") or nothing. */
  getConsentStatus: 'gdpr.getConsentStatus',
  /** `ConsentFormArguments`; answers a bool or nothing. */
  activate: 'gdpr.activate',
} as const;

/** No arguments; answers the index of the tracking status (0 to 4). */
export const TRACKING_METHOD = 'requestTrackingAuthorization';

/** The consent statuses' texts as the native side sends them; every other text is unknown. */
export const CONSENT_STATUS_TEXTS = {
  required: 'REQUIRED',
  notRequired: 'NOT_REQUIRED',
  obtained: 'OBTAINED',
} as const;

/** The map sent with "gdpr.activate". */
export interface ConsentFormArguments {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}
