import type { Clock } from '../../platform/clock/port';
import { DisposableSlot, Disposables } from '../../platform/core/disposables';
import type { Http, HttpClient, HttpResponse } from '../../platform/http/port';
import type { LifecycleState, Lifecycle } from '../../platform/lifecycle/port';
import type { Logs } from '../../platform/logs/port';
import { randomIntInclusive, type Random } from '../../platform/random/port';
import {
  EVENT_PATH,
  PING_PATH,
  PING_QUERY_KEYS,
  STATS_PROTOCOL_VERSION,
  type PingQuery,
  type SettingKey,
} from '../../protocol/statsServer';
import { statsUrl, type StatsServerConfig } from './eventReporter';
import type { InterstitialAdManager } from '../../ads/interstitial/interstitialAdManager';
import { SplashDelays } from './splashDelays';

/** The next ping follows 30 minutes after each ping, while the app stays in the foreground. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;

export interface StatsServiceDeps {
  readonly config: StatsServerConfig;
  readonly interstitialManager: InterstitialAdManager;
  readonly http: Http;
  readonly clock: Clock;
  readonly random: Random;
  readonly logs: Logs;
  readonly lifecycle: Lifecycle;
}

/**
 * The one object that talks to the builder's statistics server: pings it for live settings at
 * start, every 30 minutes and on each return to the foreground, and owns the client through which
 * event reports go. One instance for the life of the process, made by `create`.
 */
export class StatsService {
  readonly config: StatsServerConfig;
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** For event reports; each ping uses a client of its own. */
  readonly httpClient: HttpClient;
  launchFlag = true;
  resumeFlag = false;
  /** The server's switch for interstitials. */
  isEnabled = true;
  readonly interstitialManager: InterstitialAdManager;
  readonly splashDelays = new SplashDelays();
  /** The re-ping timer, when one runs. */
  private readonly repingTimer = new DisposableSlot();

  private readonly http: Http;
  private readonly clock: Clock;
  private readonly random: Random;
  private readonly logs: Logs;
  private readonly lifecycle: Lifecycle;
  private readonly owned = new Disposables();
  /** The app starts in the foreground; no re-ping timer runs while it is in the background. */
  private inBackground = false;
  private disposed = false;

  constructor(deps: StatsServiceDeps) {
    this.config = deps.config;
    this.interstitialManager = deps.interstitialManager;
    this.http = deps.http;
    this.clock = deps.clock;
    this.random = deps.random;
    this.logs = deps.logs;
    this.lifecycle = deps.lifecycle;
    this.httpClient = deps.http.createClient();
  }

  /** Makes the service, registers it for lifecycle changes and starts the first ping (not awaited). */
  static create(deps: StatsServiceDeps): StatsService {
    const service = new StatsService(deps);
    service.owned.add(service.lifecycle.subscribe((state) => service.onLifecycleChange(state)));
    void service.ping();
    return service;
  }

  /** Fetches and applies the live settings; never fails (errors go to the system log). */
  async ping(): Promise<void> {
    // The flags are consumed before anything is sent, whatever happens to the request.
    const l = this.launchFlag ? '1' : '0';
    this.launchFlag = false;
    const f = this.resumeFlag ? '1' : '0';
    this.resumeFlag = false;
    const cacheBuster = String(this.clock.now());
    try {
      const query: PingQuery = {
        _v: STATS_PROTOCOL_VERSION,
        a: this.config.projectUuid,
        l,
        f,
        _cb: cacheBuster,
      };
      const url = statsUrl(
        this.config.baseUrl,
        this.pingPath,
        PING_QUERY_KEYS.map((key) => [key, query[key]]),
      );
      this.logs.print('Ping url -> ' + url);
      // The status is not looked at: an error page that is JSON is an answer like any other.
      const text = decodeBody(await this.getOnce(url));
      const answer: unknown = JSON.parse(text);
      // The text itself: re-encoding the parsed value would log 1e309 as null and round 2^53 + 1.
      this.logs.print(text);
      this.apply(answer);
    } catch (error) {
      this.logs.print(String(error));
    } finally {
      this.restartTimer();
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumeFlag = true;
      this.repingTimer.clear();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Stops listening and timing (for tests and a rebuilt preview); pings in flight start no timer. */
  dispose(): void {
    this.disposed = true;
    this.owned.dispose();
    this.repingTimer.clear();
    this.httpClient.close();
  }

  /**
   * One 30-minute timer from the last ping that completed, and only in the foreground: a ping that
   * completes in the background starts none, so the resume flag waits for the return's own ping.
   */
  private restartTimer(): void {
    this.repingTimer.clear();
    if (this.disposed || this.inBackground) return;
    const timer = this.clock.setTimeout(() => void this.ping(), REPING_INTERVAL_MS);
    this.repingTimer.set(() => timer.cancel());
  }

  private async getOnce(url: string): Promise<HttpResponse> {
    const client = this.http.createClient();
    try {
      return await client.get(url);
    } finally {
      client.close();
    }
  }

  /**
   * Applies the `RemoteSettings` keys in order, each only when present and not null. A bad value
   * throws, and the keys applied before it stay applied.
   */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const settings = answer as Readonly<Partial<Record<SettingKey, unknown>>>;
    const isEnabled = settings['isEnabled'];
    if (isPresent(isEnabled)) {
      if (typeof isEnabled !== 'boolean') throw badKey('isEnabled', 'a boolean', isEnabled);
      this.isEnabled = isEnabled;
    }
    const interstitialDelay = settings['interstitialDelay'];
    if (isPresent(interstitialDelay)) {
      this.interstitialManager.interval = integerKey('interstitialDelay', interstitialDelay);
    }
    const min = settings['splashDelayMin'];
    const max = settings['splashDelayMax'];
    // The two splash keys act only together.
    if (isPresent(min) && isPresent(max)) {
      const delayMs = randomIntInclusive(
        this.random,
        integerKey('splashDelayMin', min),
        integerKey('splashDelayMax', max),
      );
      this.splashDelays.add(delayMs);
    }
  }
}

/** JSON null counts as missing. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integerKey(key: SettingKey, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badKey(key, 'an integer', value);
  }
  return value;
}

function badKey(key: SettingKey, expected: string, value: unknown): TypeError {
  return new TypeError(`Ping answer "${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

const DEFAULT_CHARSET = 'iso-8859-1';

/** The body as text in the character set of its content type (ISO-8859-1 when none is named). */
export function decodeBody(response: HttpResponse): string {
  const contentType = response.headers['content-type'] ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? DEFAULT_CHARSET;
  // An unknown character set or malformed bytes are a broken answer.
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}
