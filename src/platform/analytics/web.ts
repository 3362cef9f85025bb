/*
 * Rejects analytics calls in the browser by passing a fixed operation name to an
 * `UnavailableService`. The arguments are dropped, so neither the key nor the user id nor event
 * parameters reach the service.
 */
import type { Logs } from '../logs/port';
import { UnavailableService } from '../core/unavailable';
import type { AnalyticsEventStatus, AnalyticsSdk } from './port';

/** The browser has no analytics SDK: every call fails as unavailable, and the first is logged. */
export class WebAnalyticsSdk implements AnalyticsSdk {
  /**
   * Shared by the methods of an instance, so that only the first call of any of them is logged;
   * one service per method would log once for each.
   */
  private readonly edge: UnavailableService;

  constructor(logs: Logs) {
    this.edge = new UnavailableService('Analytics SDK', logs);
  }

  start(_apiKey: string): Promise<void> {
    // The name becomes the error's `operation` and, on a first call, part of the log message; the
    // tests compare both exactly.
    return this.edge.fail('analytics.start');
  }
  setReportLocation(_enabled: boolean): Promise<void> {
    return this.edge.fail('analytics.setReportLocation');
  }
  setIncludeBackgroundSessionsInMetrics(_enabled: boolean): Promise<void> {
    return this.edge.fail('analytics.setIncludeBackgroundSessionsInMetrics');
  }
  setDataSaleOptOut(_optOut: boolean): Promise<void> {
    return this.edge.fail('analytics.setDataSaleOptOut');
  }
  setUserId(_id: string): Promise<void> {
    return this.edge.fail('analytics.setUserId');
  }
  setVersionName(_name: string): Promise<void> {
    return this.edge.fail('analytics.setVersionName');
  }
  logEventWithParameters(
    _name: string,
    _parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsEventStatus> {
    return this.edge.fail('analytics.logEventWithParameters');
  }
}
