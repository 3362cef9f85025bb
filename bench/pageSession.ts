import type { Browser, CDPSession } from 'playwright-core';

interface Reply {
  readonly ok: (result: unknown) => void;
  readonly fail: (error: Error) => void;
}

interface TargetMessage {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/**
 * The DevTools protocol session of one page in a browser context of its own, both made over the
 * browser's session. The driver library knows neither (it leaves targets of contexts it did not
 * make), so nothing of its own runs in the page: not the script its page API compiles into each
 * document it evaluates in, nor the isolated world it keeps in every frame (about 170 kB of heap
 * per frame). The page's messages travel inside `Target.sendMessageToTarget`.
 */
export class PageSession {
  private lastId = 0;
  private readonly replies = new Map<number, Reply>();
  private readonly listeners = new Map<string, ((params: unknown) => void)[]>();

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId === this.sessionId)
        this.receive(JSON.parse(event.message) as TargetMessage);
    });
  }

  static async open(browser: Browser): Promise<PageSession> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    return new PageSession(session, sessionId, browserContextId);
  }

  private receive(message: TargetMessage): void {
    if (message.id !== undefined) {
      const reply = this.replies.get(message.id);
      this.replies.delete(message.id);
      if (message.error) reply?.fail(new Error(message.error.message));
      else reply?.ok(message.result);
    } else if (message.method !== undefined) {
      for (const listener of this.listeners.get(message.method) ?? []) listener(message.params);
    }
  }

  private call(method: string, params: object | undefined): Promise<unknown> {
    return new Promise((ok, fail: (error: Error) => void) => {
      const id = ++this.lastId;
      this.replies.set(id, { ok, fail });
      this.browserSession
        .send('Target.sendMessageToTarget', {
          sessionId: this.sessionId,
          message: JSON.stringify({ id, method, params: params ?? {} }),
        })
        .catch(fail);
    });
  }

  // The page's commands and events have the types the library gives its own sessions'.

  /** A protocol command to the page. */
  readonly send = ((method: string, params?: object) =>
    this.call(method, params)) as unknown as CDPSession['send'];

  /** A listener of one of the page's protocol events. */
  readonly on = ((method: string, listener: (params: unknown) => void) => {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
    return this;
  }) as unknown as CDPSession['on'];

  /** Removes a listener given to `on`. */
  readonly off = ((method: string, listener: (params: unknown) => void) => {
    this.listeners.set(
      method,
      (this.listeners.get(method) ?? []).filter((l) => l !== listener),
    );
    return this;
  }) as unknown as CDPSession['off'];

  /** Closes the page with its context. */
  async close(): Promise<void> {
    for (const reply of this.replies.values()) reply.fail(new Error('The page was closed'));
    this.replies.clear();
    await this.browserSession.send('Target.disposeBrowserContext', {
      browserContextId: this.contextId,
    });
    await this.browserSession.detach();
  }
}
