/** The project's settings: their names, forms and overrides from the environment. */

const HTTPS_URL = /^https:\/\/[^\s/?#@]+(?::\d+)?(?:[/?#]\S*)?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The form a setting's value must have, and that form in words for problem reports. */
export interface SettingForm {
  readonly pattern: RegExp;
  readonly form: string;
}

/**
 * The project's keys and ids, fixed "by form only": values are configuration, never code. This
 * table is where the settings are declared; their names and type follow from it.
 */
export const SETTING_FORMS = {
  statsServerBaseUrl: { pattern: HTTPS_URL, form: 'an https URL' },
  projectUuid: { pattern: UUID, form: 'a lower-case 36-character UUID' },
  signingKey: { pattern: /^[0-9a-f]{8}$/, form: '8 lower-case hexadecimal characters' },
  analyticsKeyAndroid: { pattern: /^[A-Z0-9]{20}$/, form: '20 upper-case letters and digits' },
  analyticsKeyIos: { pattern: /^[A-Z0-9]{20}$/, form: '20 upper-case letters and digits' },
  pushAppId: { pattern: UUID, form: 'a lower-case 36-character UUID' },
  crashReportDsn: {
    pattern: /^https:\/\/[0-9a-f]{32}@[^\s/@]+\/\d+$/,
    form: 'an https URL with a 32-hex-digit public key as user and a numeric project id as path',
  },
  crashReportUserId: { pattern: /^\d{4}$/, form: '4 decimal digits' },
  projectNumber: { pattern: /^\d{7}$/, form: '7 decimal digits' },
  bannerAdUnitId: { pattern: AD_UNIT, form: 'an ad unit id "ca-app-pub-<16 digits>/<10 digits>"' },
  interstitialAdUnitId: {
    pattern: AD_UNIT,
    form: 'an ad unit id "ca-app-pub-<16 digits>/<10 digits>"',
  },
  nativeAdUnitId: { pattern: AD_UNIT, form: 'an ad unit id "ca-app-pub-<16 digits>/<10 digits>"' },
  consentTestDeviceId: { pattern: /^[0-9A-F]{32}$/, form: '32 upper-case hexadecimal characters' },
  publisherId: { pattern: /^pub-\d{16}$/, form: '"pub-" and 16 digits' },
  publisherName: { pattern: /^\S.*$/, form: 'a non-empty name' },
  publisherPageUrl: { pattern: HTTPS_URL, form: 'an https URL' },
  privacyPolicyUrl: { pattern: HTTPS_URL, form: 'an https URL' },
  storeListingUrl: { pattern: HTTPS_URL, form: 'an https URL' },
} as const satisfies Record<string, SettingForm>;

export type SettingName = keyof typeof SETTING_FORMS;

export type ProjectSettings = { readonly [Name in SettingName]: string };

export const SETTING_NAMES = Object.keys(SETTING_FORMS) as SettingName[];

export function isSettingName(name: string): name is SettingName {
  return Object.hasOwn(SETTING_FORMS, name);
}

/** The environment variable that overrides a setting at build time: VELMORA_ + SCREAMING_SNAKE. */
export function settingEnvName(name: SettingName): string {
  return 'VELMORA_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

/** Settings from the file, each overridden by its environment variable when that is set. */
export function mergeSettingsWithEnv(
  fromFile: Readonly<Record<string, unknown>>,
  env: Readonly<Record<string, string | undefined>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...fromFile };
  for (const name of SETTING_NAMES) {
    const value = env[settingEnvName(name)];
    if (value !== undefined && value !== '') out[name] = value;
  }
  return out;
}
