import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import type { AnalyticsEventStatus, AnalyticsSdk } from './port';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** The last events kept, so that a long preview session does not grow without end. */
const KEEP_EVENTS = 1000;

/** The simulated device's analytics SDK: records what it is told, for tests and the preview. */
export class SimAnalyticsSdk implements AnalyticsSdk {
  /** Events logged, oldest first (the last `KEEP_EVENTS`). */
  readonly events: RecordedEvent[] = [];
  /** Every call in order, events as "logEventWithParameters(name)" (the last `KEEP_EVENTS`). */
  readonly calls: string[] = [];
  private readonly recorded = new Emitter<RecordedEvent>();
  private readonly called = new Emitter<string>();

  async start(apiKey: string): Promise<void> {
    // The key itself is configuration; only the fact of starting is recorded.
    this.call(apiKey ? 'start' : 'start(empty key)');
  }
  async setReportLocation(enabled: boolean): Promise<void> {
    this.call(`setReportLocation(${enabled})`);
  }
  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.call(`setIncludeBackgroundSessionsInMetrics(${enabled})`);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.call(`setDataSaleOptOut(${optOut})`);
  }
  async setUserId(id: string): Promise<void> {
    this.call(`setUserId(${id})`);
  }
  async setVersionName(name: string): Promise<void> {
    this.call(`setVersionName(${name})`);
  }

  async logEventWithParameters(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus> {
    this.call(`logEventWithParameters(${name})`);
    const event = { name, parameters: { ...parameters } };
    this.events.push(event);
    if (this.events.length > KEEP_EVENTS) this.events.shift();
    this.recorded.emit(event);
    return 'eventRecorded';
  }

  subscribe(listener: (event: RecordedEvent) => void): Subscription {
    return this.recorded.subscribe(listener);
  }

  /** Told of every call, events included. */
  subscribeCalls(listener: (call: string) => void): Subscription {
    return this.called.subscribe(listener);
  }

  private call(text: string): void {
    this.calls.push(text);
    if (this.calls.length > KEEP_EVENTS) this.calls.shift();
    this.called.emit(text);
  }
}
