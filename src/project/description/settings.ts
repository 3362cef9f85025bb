/** The project's settings: their names, forms and overrides from the environment. */

const HTTPS_URL = /^https:\/\/[^\s/?#@]+(?::\d+)?(?:[/?#]\S*)?$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** The form a setting's value must have, that form in words for problem reports, and its use. */
export interface SettingForm {
  readonly pattern: RegExp;
  readonly form: string;
  /** What the setting is for, as the settings file's JSON Schema tells an editor. */
  readonly about: string;
}

const AD_UNIT_FORM = 'an ad unit id "ca-app-pub-<16 digits>/<10 digits>"';

/**
 * The project's keys and ids, fixed "by form only": values are configuration, never code. This
 * table is where the settings are declared; their names and type follow from it.
 */
export const SETTING_FORMS = {
  statsServerBaseUrl: {
    pattern: HTTPS_URL,
    form: 'an https URL',
    about: "The builder's statistics server: live settings, splash times and event reports.",
  },
  projectUuid: {
    pattern: UUID,
    form: 'a lower-case 36-character UUID',
    about: 'The project at the statistics server.',
  },
  signingKey: {
    pattern: /^[0-9a-f]{8}$/,
    form: '8 lower-case hexadecimal characters',
    about:
      'The key the app signs its event reports with (a secret: keep the real one out of the file).',
  },
  analyticsKeyAndroid: {
    pattern: /^[A-Z0-9]{20}$/,
    form: '20 upper-case letters and digits',
    about: 'The analytics key of the Android app.',
  },
  analyticsKeyIos: {
    pattern: /^[A-Z0-9]{20}$/,
    form: '20 upper-case letters and digits',
    about: 'The analytics key of the iOS app.',
  },
  pushAppId: {
    pattern: UUID,
    form: 'a lower-case 36-character UUID',
    about: 'The app at the push service.',
  },
  crashReportDsn: {
    pattern: /^https:\/\/[0-9a-f]{32}@[^\s/@]+\/\d+$/,
    form: 'an https URL with a 32-hex-digit public key as user and a numeric project id as path',
    about: 'Where the app sends its crash reports.',
  },
  crashReportUserId: {
    pattern: /^\d{4}$/,
    form: '4 decimal digits',
    about: 'The user the crash reports are filed under.',
  },
  projectNumber: {
    pattern: /^\d{7}$/,
    form: '7 decimal digits',
    about: "The builder's number of the project (the promotion's requests name it).",
  },
  bannerAdUnitId: { pattern: AD_UNIT, form: AD_UNIT_FORM, about: 'The banner ad unit.' },
  interstitialAdUnitId: {
    pattern: AD_UNIT,
    form: AD_UNIT_FORM,
    about: 'The interstitial ad unit.',
  },
  nativeAdUnitId: { pattern: AD_UNIT, form: AD_UNIT_FORM, about: 'The native ad unit.' },
  consentTestDeviceId: {
    pattern: /^[0-9A-F]{32}$/,
    form: '32 upper-case hexadecimal characters',
    about: 'A device the consent form treats as a test device.',
  },
  publisherId: {
    pattern: /^pub-\d{16}$/,
    form: '"pub-" and 16 digits',
    about: "The publisher's ads account.",
  },
  publisherName: {
    pattern: /^\S.*$/,
    form: 'a non-empty name',
    about: 'Who publishes the app, as the About screen names them.',
  },
  publisherPageUrl: {
    pattern: HTTPS_URL,
    form: 'an https URL',
    about: "The publisher's page (their other apps).",
  },
  privacyPolicyUrl: {
    pattern: HTTPS_URL,
    form: 'an https URL',
    about: "The app's privacy policy.",
  },
  storeListingUrl: {
    pattern: HTTPS_URL,
    form: 'an https URL',
    about: "The app's page in its store.",
  },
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
