import type { Http, HttpClient, HttpResponse } from './port';

/** A URL rewrite applied before sending (the simulated device routes a host to a local server). */
export type UrlRoute = (url: string) => string;

export class FetchHttpClient implements HttpClient {
  private closed = false;
  private readonly inFlight = new Set<AbortController>();

  constructor(private readonly route: UrlRoute = (u) => u) {}

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new Error('HTTP client is closed');
    const abort = new AbortController();
    this.inFlight.add(abort);
    try {
      const res = await fetch(this.route(url), {
        method: 'GET',
        signal: abort.signal,
        cache: 'no-store',
      });
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: res.status, headers, body: new Uint8Array(await res.arrayBuffer()) };
    } finally {
      this.inFlight.delete(abort);
    }
  }

  close(): void {
    this.closed = true;
    // Closing a client ends its requests, as closing a native client does.
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }
}

export class FetchHttp implements Http {
  constructor(private readonly route?: UrlRoute) {}
  createClient(): HttpClient {
    return new FetchHttpClient(this.route);
  }
}
