import type { AnalyticsSdk } from '../../platform/analytics/port';
import type { PlatformKind } from '../../platform/device/port';
import type { EventLogger } from './analytics';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/** The part of the build configuration the analytics start reads. */
export interface AnalyticsConfig {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly projectNumber: string;
  readonly builderVersion: string;
  readonly applicationId: string;
}

/**
 * Starts the analytics SDK with the running platform's key and the privacy settings, then logs
 * "v3-app-launch". Nothing starts unless both keys are set. No call is awaited: an SDK error
 * reaches the global handler for uncaught errors.
 */
export function startAnalytics(
  config: AnalyticsConfig,
  sdk: AnalyticsSdk,
  platform: PlatformKind,
  analytics: EventLogger,
): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  if (platform === 'android' || platform === 'ios') {
    void sdk.start(platform === 'ios' ? config.analyticsKeyIos : config.analyticsKeyAndroid);
    // The iOS SDK takes no location setting.
    if (platform !== 'ios') void sdk.setReportLocation(false);
    void sdk.setIncludeBackgroundSessionsInMetrics(false);
    void sdk.setDataSaleOptOut(true);
    void sdk.setUserId(config.projectNumber);
    void sdk.setVersionName(config.builderVersion);
  }
  analytics.logEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectNumber,
  });
}
