import type { SettingName } from './settings';

/**
 * The settings the build configuration reads. A built app carries these, those its description
 * names and those its entry reads, and no other (build/embeddedSettings.ts); reading one more
 * in app/buildConfig.ts fails to compile until it is listed.
 */
export const BUILD_CONFIG_SETTINGS = [
  'statsServerBaseUrl',
  'projectUuid',
  'signingKey',
  'analyticsKeyAndroid',
  'analyticsKeyIos',
  'pushAppId',
  'crashReportUserId',
  'crashReportDsn',
  'projectNumber',
  'publisherId',
  'privacyPolicyUrl',
  'consentTestDeviceId',
] as const satisfies readonly SettingName[];
