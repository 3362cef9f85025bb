import { Emitter } from '../core/emitter';
import type { Http, HttpClient, HttpResponse } from './port';

export interface SimHttpOptions {
  /** The transport that really sends (FetchHttp). */
  readonly base: Http;
  /** Host of the statistics server's base URL; requests to it go to the local server instead. */
  readonly statsHost: string;
  /** Where the local statistics server listens, e.g. "/__stats/" on the preview's own server. */
  readonly localStatsUrl: string;
}

/** What the browser's fetch gives for a connection that is gone, so the app sees the same error. */
function lostConnection(): Error {
  return new TypeError('Failed to fetch');
}

/**
 * The simulated device's network. The app builds and logs the real URLs; only the transport of a
 * request to the statistics server is rerouted to the local one. With the network off, requests
 * fail as with a lost connection, including those already under way.
 */
export class SimHttp implements Http {
  private online = true;
  /** Told when the network goes off: every request under way fails then. */
  private readonly networkLost = new Emitter();

  constructor(private readonly options: SimHttpOptions) {}

  get networkOn(): boolean {
    return this.online;
  }

  setNetwork(on: boolean): void {
    this.online = on;
    if (on) return;
    this.networkLost.emit();
  }

  /** The URL that is really fetched for `url`. */
  route(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    if (parsed.hostname !== this.options.statsHost) return url;
    return this.options.localStatsUrl.replace(/\/+$/, '') + parsed.pathname + parsed.search;
  }

  createClient(): HttpClient {
    const client = this.options.base.createClient();
    return {
      get: (url) => this.send(client, url),
      close: () => client.close(),
    };
  }

  private send(client: HttpClient, url: string): Promise<HttpResponse> {
    if (!this.online) return Promise.reject(lostConnection());
    return new Promise<HttpResponse>((resolve, reject) => {
      const cutOff = this.networkLost.subscribe(() => reject(lostConnection()));
      client
        .get(this.route(url))
        .then(resolve, reject)
        .finally(() => cutOff.remove());
    });
  }
}
