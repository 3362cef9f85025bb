import type { MethodChannel } from '../../platform/channels/port';
import type { PlatformKind } from '../../platform/device/port';
import { TRACKING_METHOD } from '../../protocol/consentChannels';

/** The tracking statuses by the index the native side answers with. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** As the status prints: "TrackingStatus.authorized". */
export function printTrackingStatus(status: TrackingStatus): string {
  return `TrackingStatus.${status}`;
}

/**
 * Asks iOS for tracking authorisation and waits for the user's answer; elsewhere the call is not
 * made and the status is `notSupported`. There is no error handling here: a channel error, and an
 * answer that is not the index of a status (nothing included), fail the call.
 */
export async function requestTrackingAuthorization(
  channel: MethodChannel,
  platform: PlatformKind,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return 'notSupported';
  const answer = await channel.invoke(TRACKING_METHOD);
  if (typeof answer !== 'number' || !Number.isInteger(answer)) {
    throw new TypeError(
      `${TRACKING_METHOD} answered ${answer === null || answer === undefined ? 'nothing' : JSON.stringify(answer)}, not a tracking status`,
    );
  }
  const status = TRACKING_STATUSES[answer];
  if (status === undefined) {
    throw new RangeError(`${TRACKING_METHOD} answered ${answer}, not a tracking status index`);
  }
  return status;
}
