import { createHmac, timingSafeEqual } from 'node:crypto';
import {
  ADMOB_NETWORK,
  EVENT_REPORT_KEYS,
  IMPRESSION_EVENT,
  type EventReportQuery,
} from '../src/protocol/eventReport';
import { STATS_PROTOCOL_VERSION } from '../src/protocol/statsServer';

/**
 * The `_s` a report of these fields must carry. Written here on Node's crypto, apart from the app's
 * signing code, so that a fault on either side shows as a refused report.
 */
export function expectedSignature(
  signingKey: string,
  fields: { a: string; t: string; n: string; e: string },
): string {
  const mac = createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update([fields.a, fields.t, fields.n, fields.e].join(':'), 'utf8')
    .digest('base64url'); // URL-safe alphabet, no "=" padding
  return encodeURIComponent(mac).toLowerCase();
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export interface ReportCheckOptions {
  readonly signingKey: string;
  /** When set, reports of another project are refused. */
  readonly projectUuid?: string;
  readonly nowMs: number;
  /** How far a report's `t` may be from `nowMs`. */
  readonly timeWindowMs: number;
}

/** Why a report is refused, or undefined for a valid one. */
export function checkReport(
  query: URLSearchParams,
  options: ReportCheckOptions,
): string | undefined {
  const keys = [...query.keys()];
  if (keys.join('&') !== EVENT_REPORT_KEYS.join('&')) {
    return `parameters are ${keys.join(', ') || 'none'}, not ${EVENT_REPORT_KEYS.join(', ')}`;
  }
  const report = Object.fromEntries(
    EVENT_REPORT_KEYS.map((key) => [key, query.get(key) ?? '']),
  ) as EventReportQuery;
  const { _v: v, a, n, e, t, _s: s } = report;
  if (v !== STATS_PROTOCOL_VERSION) return `unknown protocol version ${JSON.stringify(v)}`;
  if (options.projectUuid !== undefined && a !== options.projectUuid) return 'unknown project';
  if (n !== ADMOB_NETWORK || e !== IMPRESSION_EVENT) {
    return `unknown event ${JSON.stringify(`${n}:${e}`)}`;
  }
  if (!/^(0|[1-9]\d*)$/.test(t)) return 'time is not decimal milliseconds';
  if (!sameText(s, expectedSignature(options.signingKey, { a, t, n, e }))) {
    return 'signature does not match';
  }
  const offsetMs = Number(t) - options.nowMs;
  if (Math.abs(offsetMs) > options.timeWindowMs) {
    return `time is ${Math.round(offsetMs / 1000)} s off the server's clock`;
  }
  return undefined;
}
