import type { Logs } from '../logs/port';
import { afterNextPaint, inNextTask } from '../core/paintTiming';
import type { CrashReporter, CrashReporterOptions, NavigationBreadcrumb } from './port';
import type { CrashClient, CrashSdk, CrashTransportFactory } from './sentryClient';

export type { CrashTransportFactory } from './sentryClient';

export interface SentryCrashReporterSettings {
  readonly logs: Logs;
  /** Replaces the network transport (tests keep the envelopes instead of sending them). */
  readonly transport?: CrashTransportFactory;
  /** Loads the SDK; by default its own chunk, fetched once the page has painted (`loadSdkAfter`). */
  readonly loadSdk?: () => Promise<CrashSdk>;
  /** Wall clock in milliseconds, for the time of breadcrumbs recorded before the SDK is there. */
  readonly now?: () => number;
}

/** How long `flush` waits for queued events by default. */
const DEFAULT_FLUSH_TIMEOUT_MS = 2000;
/**
 * Calls kept while the SDK loads. Past this the oldest breadcrumb or capture makes room, so a
 * reporter whose SDK never arrives does not grow without end; scope changes are always kept.
 */
export const MAX_PENDING_CALLS = 200;
const REDACTED = '[redacted]';

/** One call made before the client was there, replayed on it in the order it was made. */
interface PendingCall {
  /** Scope changes are kept however many calls wait; breadcrumbs and captures may make room. */
  readonly kind: 'scope' | 'event';
  readonly apply: (client: CrashClient) => void;
}

/**
 * The SDK's chunk, once `ready` has settled and the page has painted since: it is not needed to
 * draw the splash or the first screen. The client starts in the task after the chunk's
 * evaluation, so that the two do not make one long task.
 */
export const loadSdkAfter =
  (ready: Promise<unknown> = Promise.resolve()) =>
  (): Promise<CrashSdk> =>
    ready
      .then(afterNextPaint)
      .then(() => import('./sentryClient'))
      .then((sdk) => new Promise<CrashSdk>((resolve) => inNextTask(() => resolve(sdk))));

/**
 * The crash reporter on the Sentry browser SDK, which arrives in a chunk of its own. Calls made
 * before the client runs (user, extras, breadcrumbs, captures, before or after `start`) are kept
 * in order and handed to the client when it has started; if it never starts they are dropped.
 */
export class SentryCrashReporter implements CrashReporter {
  private readonly logs: Logs;
  private readonly transport: CrashTransportFactory | undefined;
  private readonly loadSdk: () => Promise<CrashSdk>;
  private readonly now: () => number;
  private pending: PendingCall[] | undefined = [];
  private client: CrashClient | undefined;
  private starting: Promise<void> | undefined;

  constructor(settings: SentryCrashReporterSettings) {
    this.logs = settings.logs;
    this.transport = settings.transport;
    this.loadSdk = settings.loadSdk ?? loadSdkAfter();
    this.now = settings.now ?? Date.now;
  }

  /**
   * Checks the options and starts loading the SDK; resolves at once, without waiting for it.
   * Never rejects: a bad option or an SDK that fails to load or start is logged, and the reporter
   * stays off.
   */
  async start(options: CrashReporterOptions): Promise<void> {
    if (this.starting) {
      this.logs.print('Crash reporter already started');
      return;
    }
    const problem = optionsProblem(options);
    if (problem) {
      this.logs.print(`Crash reporter not started: ${problem}`);
      this.pending = undefined;
      return;
    }
    this.starting = this.loadSdk().then(
      (sdk) => this.handOver(sdk, options),
      (error: unknown) => this.stayOff(error, options.dsn),
    );
  }

  setUser(id: string): void {
    this.call('scope', (client) => client.setUser(id));
  }

  setExtra(key: string, value: string): void {
    this.call('scope', (client) => client.setExtra(key, value));
  }

  captureException(error: unknown, hint?: string): void {
    this.call('event', (client) => client.captureException(error, hint));
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    const timestamp = this.now() / 1000;
    this.call('event', (client) =>
      client.addNavigationBreadcrumb({ from: crumb.from, to: crumb.to, timestamp }),
    );
  }

  /** Waits for the SDK and until captured events have been handed to the transport; false on timeout. */
  async flush(timeoutMs = DEFAULT_FLUSH_TIMEOUT_MS): Promise<boolean> {
    await this.starting;
    return this.client ? await this.client.flush(timeoutMs) : true;
  }

  private call(kind: PendingCall['kind'], apply: (client: CrashClient) => void): void {
    if (this.client) {
      this.run(this.client, apply);
      return;
    }
    const pending = this.pending;
    if (!pending) return;
    pending.push({ kind, apply });
    if (pending.length > MAX_PENDING_CALLS) {
      const oldest = pending.findIndex((c) => c.kind === 'event');
      if (oldest >= 0) pending.splice(oldest, 1);
    }
  }

  private run(client: CrashClient, apply: (client: CrashClient) => void): void {
    // Capturing never throws: a failure of the SDK is logged, and the app goes on.
    try {
      apply(client);
    } catch (failure) {
      this.logs.print(`Crash report not captured: ${describe(failure)}`);
    }
  }

  private handOver(sdk: CrashSdk, options: CrashReporterOptions): void {
    let client: CrashClient;
    try {
      client = sdk.startClient(options, this.transport);
    } catch (error) {
      this.stayOff(error, options.dsn);
      return;
    }
    const pending = this.pending ?? [];
    this.pending = undefined;
    this.client = client;
    for (const call of pending) this.run(client, call.apply);
  }

  private stayOff(error: unknown, dsn: string): void {
    this.pending = undefined;
    this.logs.print(`Crash reporter not started: ${redact(describe(error), dsn)}`);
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
