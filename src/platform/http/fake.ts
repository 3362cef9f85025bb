import { Emitter } from '../core/emitter';
import type { Http, HttpClient, HttpResponse } from './port';

/** An answer that never comes (until the client is closed, which fails the request). */
export const HANG = 'hang';

/** A scripted outcome: an answer, a failure (no answer), or no outcome at all. */
export type FakeReply = HttpResponse | Error | typeof HANG;
export type FakeRule = FakeReply | ((url: string) => FakeReply | Promise<FakeReply>);

export interface FakeRequest {
  readonly url: string;
  /** Which client sent it, numbered from 1 in creation order. */
  readonly client: number;
}

const utf8 = new TextEncoder();

export function textResponse(
  text: string,
  options: { status?: number; contentType?: string; latin1?: boolean } = {},
): HttpResponse {
  const body = options.latin1
    ? Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff)
    : utf8.encode(text);
  const headers: Record<string, string> =
    options.contentType === undefined ? {} : { 'content-type': options.contentType };
  return { status: options.status ?? 200, headers, body };
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), {
    status,
    contentType: 'application/json; charset=utf-8',
  });
}

/**
 * In-memory HTTP for logic tests: answers by URL prefix (the rule added last wins), records every
 * request, and counts clients that are still open. A URL without a rule is refused.
 */
export class FakeHttp implements Http {
  readonly requests: FakeRequest[] = [];
  private readonly rules: { prefix: string; rule: FakeRule }[] = [];
  private created = 0;
  private closed = 0;

  on(prefix: string, rule: FakeRule): this {
    this.rules.unshift({ prefix, rule });
    return this;
  }

  /** URLs requested so far, optionally only those beginning with `prefix`. */
  urls(prefix = ''): string[] {
    return this.requests.map((r) => r.url).filter((url) => url.startsWith(prefix));
  }

  get openClients(): number {
    return this.created - this.closed;
  }

  createClient(): HttpClient {
    const id = ++this.created;
    let open = true;
    // Hanging requests fail when the client closes.
    const closing = new Emitter();
    return {
      get: async (url) => {
        if (!open) throw new Error('HTTP client is closed');
        this.requests.push({ url, client: id });
        const reply = await this.replyFor(url);
        if (reply === HANG) {
          return new Promise<HttpResponse>((_, reject) =>
            closing.subscribe(() => reject(new Error('HTTP client is closed'))),
          );
        }
        if (reply instanceof Error) throw reply;
        return reply;
      },
      close: () => {
        if (!open) return;
        open = false;
        this.closed++;
        closing.emit();
      },
    };
  }

  private async replyFor(url: string): Promise<FakeReply> {
    const match = this.rules.find((r) => url.startsWith(r.prefix));
    if (!match) return new Error(`Connection refused: ${url}`);
    return typeof match.rule === 'function' ? match.rule(url) : match.rule;
  }
}
