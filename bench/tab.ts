import type { Browser, CDPSession } from 'playwright-core';
import { PageSession } from './pageSession';
import type { TraceEvent } from './mainThreadWork';
import type { ProbeRecord } from './probe';

/** No single wait of a run takes longer (a slow start at 4× takes a few seconds). */
export const WAIT_MS = 30_000;
/** How often a wait asks the page again: one small evaluation, far below a frame's work. */
const POLL_MS = 20;
/** Quiet time after pictures and fonts have arrived, before a reading or a tap. */
const SETTLE_MS = 300;

export interface MemoryReading {
  /** Bytes of the JS heap in use after a full collection. */
  readonly heapUsed: number;
  readonly documents: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** A frame of the tab, by its id; `url` as it was when the frame was listed. */
export interface TabFrame {
  readonly id: string;
  readonly url: string;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The phone a tab emulates. */
export interface TabDevice {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

export interface TabOptions {
  readonly device: TabDevice;
  /** The source of a script evaluated in every document before its own scripts. */
  readonly probe: string;
  readonly cpuThrottle: number;
}

/**
 * One run's tab, driven over the DevTools protocol alone (see `PageSession`): navigation,
 * evaluations, touches, keys, collections and heap readings are protocol commands, so no driver
 * code runs in the documents measured or takes their heap. The functions given to `evaluate` and
 * `waitFor` are sent as source text: they must not refer to anything outside themselves.
 */
export class RunTab {
  /** The default execution context of each frame, by frame id. */
  private readonly contexts = new Map<string, number>();

  private constructor(private readonly session: PageSession) {}

  /** Opens a tab in a fresh context (nothing cached or stored) of `browser`. */
  static async open(browser: Browser, options: TabOptions): Promise<RunTab> {
    const session = await PageSession.open(browser);
    const tab = new RunTab(session);
    try {
      await tab.start(options);
    } catch (error) {
      await session.close();
      throw error;
    }
    return tab;
  }

  private get cdp(): Pick<CDPSession, 'send' | 'on' | 'off'> {
    return this.session;
  }

  private async start({ device, probe, cpuThrottle }: TabOptions): Promise<void> {
    const { cdp } = this;
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.frameId && aux.isDefault) this.contexts.set(aux.frameId, context.id);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      for (const [frame, id] of this.contexts)
        if (id === executionContextId) this.contexts.delete(frame);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    await cdp.send('Page.enable');
    await cdp.send('Runtime.enable');
    await cdp.send('Emulation.setDeviceMetricsOverride', { ...device, mobile: true });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    // A headless tab has no focus of its own; a phone's app has.
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }

  /** Starts loading `url` in the tab; resolves once the navigation has committed. */
  async navigate(url: string): Promise<void> {
    const { errorText } = await this.cdp.send('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
  }

  /** The browser's back button: the tab goes to the entry before the current one of its history. */
  async back(): Promise<void> {
    const { currentIndex, entries } = await this.cdp.send('Page.getNavigationHistory');
    const entry = entries[currentIndex - 1];
    if (!entry) throw new Error('Nothing to go back to');
    await this.cdp.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  }

  /** Runs `fn(arg)` in the frame's document (the top one by default) and returns its value. */
  async evaluate<A, R>(fn: (arg: A) => R, arg: A, frame?: TabFrame): Promise<Awaited<R>> {
    const contextId = frame ? this.contexts.get(frame.id) : undefined;
    if (frame && contextId === undefined) throw new Error(`No document in the frame ${frame.url}`);
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', {
      expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
      returnByValue: true,
      awaitPromise: true,
      ...(contextId !== undefined && { contextId }),
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as Awaited<R>;
  }

  /**
   * Asks `fn(arg)` every `POLL_MS` until it gives a value other than `undefined`, `null` or
   * `false`. A document that is being replaced is asked again once its successor is there.
   */
  async waitFor<A, R>(
    what: string,
    fn: (arg: A) => R,
    arg: A,
    frame?: TabFrame,
  ): Promise<NonNullable<Exclude<Awaited<R>, false>>> {
    const deadline = Date.now() + WAIT_MS;
    let lastError: unknown;
    while (Date.now() < deadline) {
      try {
        const value = await this.evaluate(fn, arg, frame);
        if (value !== undefined && value !== null && value !== false)
          return value as NonNullable<Exclude<Awaited<R>, false>>;
      } catch (error) {
        lastError = error; // a navigation in between: the next turn asks the new document
      }
      await sleep(POLL_MS);
    }
    const why = lastError instanceof Error ? ` (last: ${lastError.message})` : '';
    throw new Error(`Timed out waiting for ${what}${why}`);
  }

  /** The probe's record of the frame's document (the top one by default). */
  async probe(frame?: TabFrame): Promise<ProbeRecord> {
    const record = await this.evaluate(() => window.__velmoraBench, undefined, frame);
    if (!record) throw new Error(`No probe in ${frame?.url ?? 'the top document'}`);
    return record;
  }

  /** The frames below the top one, as the tab has them now. */
  async childFrames(): Promise<TabFrame[]> {
    const { frameTree } = await this.cdp.send('Page.getFrameTree');
    type Tree = typeof frameTree;
    const below = (tree: Tree): TabFrame[] =>
      (tree.childFrames ?? []).flatMap((child) => [
        { id: child.frame.id, url: child.frame.url },
        ...below(child),
      ]);
    return below(frameTree);
  }

  /** The first frame not among `before` whose URL `accept`s, once its document can run scripts. */
  async newFrame(before: ReadonlySet<string>, accept: (url: string) => boolean): Promise<TabFrame> {
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const frame = (await this.childFrames()).find(
        (f) => !before.has(f.id) && f.url.startsWith('http') && accept(f.url),
      );
      if (frame && this.contexts.has(frame.id)) return frame;
      await sleep(POLL_MS);
    }
    throw new Error('No page frame appeared after the tap');
  }

  /** Ids of the frames below the top one. */
  async childFrameIds(): Promise<Set<string>> {
    return new Set((await this.childFrames()).map((f) => f.id));
  }

  /** A tap (touch start and end) in the middle of the `index`-th element matching `selector`. */
  async tap(selector: string, index = 0): Promise<void> {
    const box = await this.evaluate(
      ({ s, i }) => {
        const r = document.querySelectorAll(s)[i]?.getBoundingClientRect();
        return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      },
      { s: selector, i: index },
    );
    if (!box) throw new Error(`Nothing to tap: ${selector} #${index}`);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x, y: box.y }],
    });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Presses and releases a key that types one lower-case letter. */
  async typeLetter(letter: string): Promise<void> {
    if (!/^[a-z]$/.test(letter)) throw new Error(`Not a lower-case letter: ${letter}`);
    const key = {
      key: letter,
      code: `Key${letter.toUpperCase()}`,
      windowsVirtualKeyCode: letter.toUpperCase().charCodeAt(0),
    };
    await this.cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      ...key,
      text: letter,
      unmodifiedText: letter,
    });
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }

  /** Waits until the top document's pictures and fonts are in, two frames and a short pause. */
  async settle(): Promise<void> {
    await this.waitFor(
      'pictures and fonts',
      () => [...document.images].every((i) => i.complete) && document.fonts.status === 'loaded',
      undefined,
    );
    await this.evaluate(
      () =>
        new Promise<true>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(true))),
        ),
      undefined,
    );
    await sleep(SETTLE_MS);
  }

  /** Forces a full collection (twice: finalisers free more) and reads the heap and DOM counters. */
  async readMemory(): Promise<MemoryReading> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const heap = await this.cdp.send('Runtime.getHeapUsage');
    const counters = await this.cdp.send('Memory.getDOMCounters');
    return {
      heapUsed: heap.usedSize,
      documents: counters.documents,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
    };
  }

  /** Runs `action` while the browser traces `categories`: its result, and the trace's events. */
  async traced<T>(
    categories: readonly string[],
    action: () => Promise<T>,
  ): Promise<{ result: T; events: TraceEvent[] }> {
    const events: TraceEvent[] = [];
    const { cdp } = this;
    const collect = ({ value }: { value: object[] }) =>
      events.push(...(value as unknown as TraceEvent[]));
    let finish = () => {};
    const complete = new Promise<void>((done) => (finish = done));
    cdp.on('Tracing.dataCollected', collect);
    cdp.on('Tracing.tracingComplete', finish);
    try {
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: [...categories] },
        transferMode: 'ReportEvents',
      });
      let result: T;
      try {
        result = await action();
      } finally {
        await cdp.send('Tracing.end');
        await complete;
      }
      return { result, events };
    } finally {
      cdp.off('Tracing.dataCollected', collect);
      cdp.off('Tracing.tracingComplete', finish);
    }
  }

  async close(): Promise<void> {
    await this.session.close();
  }
}
