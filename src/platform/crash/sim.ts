import type { Clock } from '../clock/port';
import type { Random } from '../random/port';
import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import { withActivityTag } from './activityTag';
import type { CrashReporter, CrashReporterOptions, NavigationBreadcrumb } from './port';

/** Bounds on what the twin keeps, so a long preview session does not grow without end. */
const KEEP_EVENTS = 200;
/** The real SDK keeps this many breadcrumbs. */
const KEEP_BREADCRUMBS = 100;

/**
 * What became of a capture: sent, dropped by the sample rate, or dropped because the reporter had
 * not started (or has no DSN), as the real one would.
 */
export type SimCaptureOutcome = 'sent' | 'sampled-out' | 'not-started';

/** The options the reporter was started with; the DSN only as whether one was given. */
export interface SimCrashStart {
  readonly dsn: 'configured' | 'missing';
  readonly release: string;
  readonly environment: string;
  readonly sampleRate: number;
}

export interface SimCrashEvent {
  /** Increases by one per capture. */
  readonly id: number;
  readonly errorType: string;
  readonly message: string;
  readonly stack: string | undefined;
  readonly hint: string | undefined;
  /** The tags the real reporter would send (the activity tag from a text hint). */
  readonly tags: Readonly<Record<string, string>>;
  readonly userId: string | undefined;
  readonly extras: Readonly<Record<string, string>>;
  readonly outcome: SimCaptureOutcome;
  readonly atMs: number;
}

export interface SimBreadcrumb extends NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly atMs: number;
}

/** The SDK drops an error event when its draw is above the rate, so a draw equal to it is sent. */
export function isSampledIn(draw: number, sampleRate: number): boolean {
  return !(draw > sampleRate);
}

/**
 * The crash reporter of the simulated device: it sends nothing and records what the real one would
 * have sent, for the preview's crash pane and for tests.
 */
export class SimCrashReporter implements CrashReporter {
  private startOptions: SimCrashStart | undefined;
  private currentUserId: string | undefined;
  private readonly extraValues: Record<string, string> = {};
  private readonly crumbs: SimBreadcrumb[] = [];
  private readonly captured: SimCrashEvent[] = [];
  private readonly changed = new Emitter();
  private nextId = 1;

  constructor(
    private readonly random: Random,
    private readonly clock: Clock,
  ) {}

  get started(): SimCrashStart | undefined {
    return this.startOptions;
  }

  get userId(): string | undefined {
    return this.currentUserId;
  }

  get extras(): Readonly<Record<string, string>> {
    return { ...this.extraValues };
  }

  get breadcrumbs(): readonly SimBreadcrumb[] {
    return this.crumbs.slice();
  }

  /** Captured events, oldest first. */
  get events(): readonly SimCrashEvent[] {
    return this.captured.slice();
  }

  async start(options: CrashReporterOptions): Promise<void> {
    if (this.startOptions) return;
    this.startOptions = {
      dsn: options.dsn === '' ? 'missing' : 'configured',
      release: options.release,
      environment: options.environment,
      sampleRate: options.sampleRate,
    };
    this.notify();
  }

  setUser(id: string): void {
    this.currentUserId = id;
    this.notify();
  }

  setExtra(key: string, value: string): void {
    this.extraValues[key] = value;
    this.notify();
  }

  captureException(error: unknown, hint?: string): void {
    const tags: Record<string, string> =
      withActivityTag<{ tags?: Record<string, string> }>({}, hint).tags ?? {};
    this.captured.push({
      id: this.nextId++,
      errorType: error instanceof Error ? error.name : typeof error,
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      hint,
      tags,
      userId: this.currentUserId,
      extras: { ...this.extraValues },
      outcome: this.outcome(),
      atMs: this.clock.now(),
    });
    if (this.captured.length > KEEP_EVENTS) this.captured.shift();
    this.notify();
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.crumbs.push({
      category: 'navigation',
      from: crumb.from,
      to: crumb.to,
      atMs: this.clock.now(),
    });
    if (this.crumbs.length > KEEP_BREADCRUMBS) this.crumbs.shift();
    this.notify();
  }

  /** Told after every change (start, scope, breadcrumb, capture). */
  subscribe(listener: () => void): Subscription {
    return this.changed.subscribe(listener);
  }

  private outcome(): SimCaptureOutcome {
    const options = this.startOptions;
    // Only a started reporter with a DSN draws, as only then does the SDK's sampling run.
    if (!options || options.dsn === 'missing') return 'not-started';
    return isSampledIn(this.random.next(), options.sampleRate) ? 'sent' : 'sampled-out';
  }

  private notify(): void {
    this.changed.emit();
  }
}
