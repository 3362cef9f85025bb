export interface CrashReporterOptions {
  /** The crash-report service's data source name (configuration; never logged). */
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  /** Share of error events that are sent, 0..1. */
  readonly sampleRate: number;
}

export interface NavigationBreadcrumb {
  readonly from: string | undefined;
  readonly to: string | undefined;
}

/**
 * The crash reporter (Sentry). Events captured with a text hint carry the tag "activity" with that
 * text. Capturing never throws.
 */
export interface CrashReporter {
  start(options: CrashReporterOptions): Promise<void>;
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, hint?: string): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
