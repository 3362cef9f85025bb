export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's raw bytes; decoding is the caller's business. */
  readonly body: Uint8Array;
}

/**
 * An HTTP client. `get` completes with any answer the server gives, whatever its status, and fails
 * only when no answer arrives (no network, refused connection, broken answer). No time-out is set
 * beyond the platform's own. `close` releases the client; later requests fail.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

/** Makes HTTP clients: a long-lived one per service, or a short-lived one for a single request. */
export interface Http {
  createClient(): HttpClient;
}
