import type { Subscription } from '../subscription';
import type { AnalyticsEventStatus, AnalyticsSdk } from './port';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** The simulated device's analytics SDK: records what it is told, for tests and the preview. */
export class SimAnalyticsSdk implements AnalyticsSdk {
  readonly events: RecordedEvent[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Set<(event: RecordedEvent) => void>();

  start(apiKey: string): void {
    // The key itself is configuration; only the fact of starting is recorded.
    this.calls.push(apiKey ? 'start' : 'start(empty key)');
  }
  setReportLocation(enabled: boolean): void {
    this.calls.push(`setReportLocation(${enabled})`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics(${enabled})`);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push(`setDataSaleOptOut(${optOut})`);
  }
  setUserId(id: string): void {
    this.calls.push(`setUserId(${id})`);
  }
  setVersionName(name: string): void {
    this.calls.push(`setVersionName(${name})`);
  }

  async logEventWithParameters(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus> {
    const event = { name, parameters: { ...parameters } };
    this.events.push(event);
    for (const l of this.listeners) l(event);
    return 'eventRecorded';
  }

  subscribe(listener: (event: RecordedEvent) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
}
