import type { Clock } from '../../platform/clock/port';
import type { HttpClient } from '../../platform/http/port';
import type { Logs } from '../../platform/logs/port';
import {
  ADMOB_NETWORK,
  EVENT_REPORT_KEYS,
  IMPRESSION_EVENT,
  type EventReportQuery,
} from '../../protocol/eventReport';
import { STATS_PROTOCOL_VERSION } from '../../protocol/statsServer';
import { eventSignature } from './signature';

/** The builder's statistics server, as the build configuration names it. */
export interface StatsServerConfig {
  /** Only its host is used: requests always go to "https://" + host. */
  readonly baseUrl: string;
  readonly projectUuid: string;
  /** Key of the event-report signature; never sent, logged or reported. */
  readonly signingKey: string;
}

/** What a report needs from the `StatsService`. */
export interface StatsEndpoint {
  readonly config: StatsServerConfig;
  readonly eventPath: string;
  readonly httpClient: HttpClient;
}

/**
 * Form encoding of one key or value: letters, digits and "-._~" stay, a space becomes "+", every
 * other UTF-8 byte becomes "%XX".
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * "https://" + the host of `baseUrl` + `path` + the form-encoded query in the given order. Scheme,
 * user, port, path and query of `baseUrl` are dropped. Throws when `baseUrl` has no host.
 */
export function statsUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new TypeError('Statistics server URL has no host');
  const pairs = query.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}

/** Sends the signed report of every interstitial impression to the statistics server. */
export class EventReporter {
  private readonly stats: StatsEndpoint;
  private readonly clock: Clock;
  private readonly logs: Logs;

  constructor(deps: { stats: StatsEndpoint; clock: Clock; logs: Logs }) {
    this.stats = deps.stats;
    this.clock = deps.clock;
    this.logs = deps.logs;
  }

  /** Completes once the server answered or the attempt failed; never fails (errors are logged). */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.clock.now());
      const { baseUrl, projectUuid, signingKey } = this.stats.config;
      const signature = await eventSignature(signingKey, {
        projectUuid,
        t,
        network: ADMOB_NETWORK,
        event: IMPRESSION_EVENT,
      });
      const query: EventReportQuery = {
        _v: STATS_PROTOCOL_VERSION,
        a: projectUuid,
        n: ADMOB_NETWORK,
        e: IMPRESSION_EVENT,
        t,
        _s: signature,
      };
      const url = statsUrl(
        baseUrl,
        this.stats.eventPath,
        EVENT_REPORT_KEYS.map((key) => [key, query[key]]),
      );
      this.logs.print('Report url -> ' + url);
      // The answer is not read, whatever its status.
      await this.stats.httpClient.get(url);
    } catch (error) {
      this.logs.print(String(error));
    }
  }
}
