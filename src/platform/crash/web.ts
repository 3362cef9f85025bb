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
import type { Logs } from '../logs/port';
import { withActivityTag } from './activityTag';
import type { CrashReporter, CrashReporterOptions, NavigationBreadcrumb } from './port';

/** Makes the channel that envelopes leave by; the default posts them with fetch. */
export type CrashTransportFactory = NonNullable<BrowserOptions['transport']>;

export interface SentryCrashReporterSettings {
  readonly logs: Logs;
  /** Replaces the network transport (tests keep the envelopes instead of sending them). */
  readonly transport?: CrashTransportFactory;
}

/** The SDK's own default; breadcrumbs beyond it push out the oldest. */
const MAX_BREADCRUMBS = 100;
/** How long `flush` waits for queued events by default. */
const DEFAULT_FLUSH_TIMEOUT_MS = 2000;
const REDACTED = '[redacted]';

/**
 * The crash reporter on the Sentry browser SDK. It runs its own client and scope instead of the
 * SDK's global hub, and installs none of the integrations that patch globals: the entry has its own
 * global error guard, and navigation breadcrumbs come from our navigator observer.
 */
export class SentryCrashReporter implements CrashReporter {
  private readonly logs: Logs;
  private readonly transport: CrashTransportFactory;
  // Made up front so that user, extras and breadcrumbs set before `start` are kept.
  private readonly scope = new Scope();
  private client: BrowserClient | undefined;

  constructor(settings: SentryCrashReporterSettings) {
    this.logs = settings.logs;
    this.transport = settings.transport ?? makeFetchTransport;
  }

  /** Never rejects: a bad option is logged and the reporter stays off. */
  async start(options: CrashReporterOptions): Promise<void> {
    if (this.client) {
      this.logs.print('Crash reporter already started');
      return;
    }
    const problem = optionsProblem(options);
    if (problem) {
      this.logs.print(`Crash reporter not started: ${problem}`);
      return;
    }
    try {
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) => withActivityTag(event, hint.data),
        transport: this.transport,
        stackParser: defaultStackParser,
        integrations: [
          eventFiltersIntegration(),
          linkedErrorsIntegration(),
          dedupeIntegration(),
          httpContextIntegration(),
        ],
      });
      this.scope.setClient(client);
      client.init();
      this.client = client;
    } catch (error) {
      this.scope.setClient(undefined);
      this.logs.print(`Crash reporter not started: ${redact(describe(error), options.dsn)}`);
    }
  }

  setUser(id: string): void {
    this.scope.setUser({ id });
  }

  setExtra(key: string, value: string): void {
    this.scope.setExtra(key, value);
  }

  captureException(error: unknown, hint?: string): void {
    try {
      // The text travels as the event hint's data, where the before-send hook reads it.
      this.scope.captureException(error, hint === undefined ? undefined : { data: hint });
    } catch (failure) {
      this.logs.print(`Crash report not captured: ${describe(failure)}`);
    }
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.scope.addBreadcrumb(
      { category: 'navigation', data: { from: crumb.from, to: crumb.to } },
      MAX_BREADCRUMBS,
    );
  }

  /** Waits until captured events have been handed to the transport; false on timeout. */
  async flush(timeoutMs = DEFAULT_FLUSH_TIMEOUT_MS): Promise<boolean> {
    return this.client ? await this.client.flush(timeoutMs) : true;
  }
}

function optionsProblem(options: CrashReporterOptions): string | undefined {
  // Checked here rather than by the SDK, which prints a malformed DSN in full to the console.
  if (options.dsn === '') return 'no DSN is configured';
  if (!isDsnForm(options.dsn)) return 'the DSN is not in the expected form';
  const rate = options.sampleRate;
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) {
    return `the sample rate ${rate} is not between 0 and 1`;
  }
  return undefined;
}

/** `<scheme>://<public key>@<host>/<numeric project id>`, as the SDK accepts it. */
function isDsnForm(dsn: string): boolean {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    /^\w+$/.test(url.username) &&
    url.password === '' &&
    url.host !== '' &&
    /\/\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === ''
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Takes the DSN, and its public key on its own, out of a text that is about to be logged. */
function redact(text: string, dsn: string): string {
  let key = '';
  try {
    key = new URL(dsn).username;
  } catch {
    // Not a URL: only the whole DSN text can appear.
  }
  return [dsn, key]
    .filter((secret) => secret.length > 0)
    .reduce((out, secret) => out.replaceAll(secret, REDACTED), text);
}
