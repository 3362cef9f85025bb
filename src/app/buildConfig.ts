/*
 * Defines the app's fixed configuration and fills it from a loaded project. App facts such as name
 * and version come from the project's description, while keys, ids and server values come from its
 * settings. Routes, theme, drawer, reader features and ad unit ids are handed on from the project
 * as they are. The release name for crash reports is put together from four fields of the result.
 */
import type { AdsConfig } from '../ads/startUp/startAds';
import type { LoadedProject, ReaderFeatures } from '../project/description/load';
import { BUILD_CONFIG_SETTINGS } from '../project/description/buildConfigSettings';
import type { ProjectSettings } from '../project/description/settings';
import { parseColor } from '../project/theme/colors';
import type { Color } from '../project/theme/types';
import type { StatsServerConfig } from '../service/stats/eventReporter';
import type { ScreenConfig } from '../ui/appServices';

import type { RateConfig } from '../engagement/rate/rateConfig';

export type { RateConfig, StatsServerConfig };

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdPublisherConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface SplashConfig {
  readonly minDelay: number;
  readonly maxDelay: number;
  readonly splashImage: string;
  readonly logoImage: string;
  /**
   * Already parsed, whereas the project's splash holds the colour in the form `parseColor` takes.
   */
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface AdUnitIds {
  readonly native: readonly string[];
  readonly banner: readonly string[];
  readonly interstitial: readonly string[];
}

/**
 * Everything the builder fixed for this app; built once by the entry, never changed. The parts the
 * layers below read are declared there (`ScreenConfig`, `AdsConfig`).
 */
export interface BuildConfig extends ScreenConfig, AdsConfig {
  readonly buildNumber: number;
  readonly applicationId: string;
  /** Ad unit ids by format; the ads start-up makes the unit records from them. */
  readonly adUnitIds: AdUnitIds;
  readonly defaultInterstitialInterval: number;
  /**
   * Undefined when the project has no splash, so readers must check before using it.
   */
  readonly splash: SplashConfig | undefined;
  readonly dashboardPath: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rate: RateConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectNumber: string;
  readonly adPublisher: AdPublisherConfig;
  /** Consent form's test-device id (configuration). */
  readonly consentTestDeviceId: string;
  /** The reader's features the project switches on. */
  readonly reader: ReaderFeatures;
}

/** Fills the build configuration from the loaded project description and its settings. */
export function createBuildConfig(project: LoadedProject): BuildConfig {
  const p = project.description;
  // The type narrows the settings to the names listed in `BUILD_CONFIG_SETTINGS`. Reading a
  // setting here that is missing from that list fails to compile, so a new one must be added there
  // first.
  const s: Pick<ProjectSettings, (typeof BUILD_CONFIG_SETTINGS)[number]> = project.settings;
  const splash = project.splash;
  // `Object.freeze` reaches one level only, so each nested object made here is frozen on its own.
  // The splash is copied before its colour is replaced, which leaves the project's object
  // untouched. Its colour must be one `parseColor` can read, as the `!` checks nothing at run
  // time. In `rate`, `appId` is set after the spread, so the application id wins over a value of
  // that name in the description.
  return Object.freeze({
    appName: p.appName,
    appVersion: p.appVersion,
    buildNumber: p.buildNumber,
    applicationId: p.applicationId,
    builderVersion: p.builderVersion,
    routes: project.routes,
    appTheme: project.appTheme,
    drawer: project.drawer,
    reader: project.reader,
    adUnitIds: project.adUnitIds,
    defaultInterstitialInterval: p.defaultInterstitialInterval,
    splash:
      splash && Object.freeze({ ...splash, indicatorColor: parseColor(splash.indicatorColor)! }),
    dashboardPath: p.dashboardPath,
    statsServer: Object.freeze({
      baseUrl: s.statsServerBaseUrl,
      projectUuid: s.projectUuid,
      signingKey: s.signingKey,
    }),
    analyticsKeyAndroid: s.analyticsKeyAndroid,
    analyticsKeyIos: s.analyticsKeyIos,
    rate: Object.freeze({ ...p.rate, appId: p.applicationId, message: p.rate.message }),
    pushAppId: s.pushAppId,
    crashReport: Object.freeze({ userId: s.crashReportUserId, dsn: s.crashReportDsn }),
    environment: p.environment,
    projectNumber: s.projectNumber,
    adPublisher: Object.freeze({
      publisherId: s.publisherId,
      privacyPolicyUrl: s.privacyPolicyUrl,
    }),
    consentTestDeviceId: s.consentTestDeviceId,
  });
}

/** The crash reporter's release: applicationId+appVersion+buildNumber@builderVersion. */
export function releaseName(
  config: Pick<BuildConfig, 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'>,
): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}
