import {
  BrowserClient,
  Scope,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import { withActivityTag } from './activityTag';
import type { CrashReporterOptions } from './port';

/** Makes the channel that envelopes leave by; the default posts them with fetch. */
export type CrashTransportFactory = NonNullable<BrowserOptions['transport']>;

/** The SDK's own default; breadcrumbs beyond it push out the oldest. */
export const MAX_BREADCRUMBS = 100;

export interface SdkBreadcrumb {
  readonly from: string | undefined;
  readonly to: string | undefined;
  /** Seconds since the epoch, when the breadcrumb was recorded. */
  readonly timestamp: number;
}

/** A started client with its scope: what the reporter hands its calls to once the SDK is loaded. */
export interface CrashClient {
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  captureException(error: unknown, hint: string | undefined): void;
  addNavigationBreadcrumb(crumb: SdkBreadcrumb): void;
  flush(timeoutMs: number): Promise<boolean>;
}

/** What the reporter needs of the SDK module, so a test can hand it a fake one. */
export interface CrashSdk {
  startClient(options: CrashReporterOptions, transport?: CrashTransportFactory): CrashClient;
}

/**
 * A client with its own scope instead of the SDK's global hub, and none of the integrations that
 * patch globals: the entry has its own global error guard, and navigation breadcrumbs come from our
 * navigator observer. Throws when the SDK refuses the options.
 */
export function startClient(
  options: CrashReporterOptions,
  transport: CrashTransportFactory = makeFetchTransport,
): CrashClient {
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    sampleRate: options.sampleRate,
    beforeSend: (event: ErrorEvent, hint: EventHint) => withActivityTag(event, hint.data),
    transport,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  return {
    setUser: (id) => scope.setUser({ id }),
    setExtra: (key, value) => scope.setExtra(key, value),
    // The text travels as the event hint's data, where the before-send hook reads it.
    captureException: (error, hint) =>
      scope.captureException(error, hint === undefined ? undefined : { data: hint }),
    addNavigationBreadcrumb: ({ from, to, timestamp }) =>
      scope.addBreadcrumb(
        { category: 'navigation', data: { from, to }, timestamp },
        MAX_BREADCRUMBS,
      ),
    flush: async (timeoutMs) => await client.flush(timeoutMs),
  };
}
