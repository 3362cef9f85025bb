/**
 * What the probe records in each document (the app, its web view's frames, the baselines). Times
 * are milliseconds on the document's own timeline; `timeOrigin` turns them into epoch times, so
 * that times of two documents (a tap in one, a paint in the next) can be compared.
 */
export interface ProbeRecord {
  readonly timeOrigin: number;
  /**
   * Paint timing: `first-paint`, `first-contentful-paint`. A start-up's first contentful paint is
   * its launch picture, the only content of the launch screen.
   */
  readonly paints: Record<string, number>;
  readonly longTasks: { readonly start: number; readonly duration: number }[];
  /** Timer callbacks of at least `ProbeOptions.minTimerDelayMs`: when each began. */
  readonly timers: { readonly start: number; readonly delay: number }[];
  /** When the first card of a dashboard was in the document (the mutation observer's turn). */
  dashboardBuiltAt?: number;
  /**
   * Frame times are when the main thread had rendered the frame (a task queued from its
   * animation-frame callback runs right after): the first frame holding that card...
   */
  cardsFrameAt?: number;
  /** ...and the first one that showed it with nothing fading, moving or hiding it. */
  cardsShownAt?: number;
  /** The last tap (the click it made), and the first frame after it that showed a new iframe so. */
  tapAt?: number;
  frameShownAt?: number;
  /** A tap in the previous document of this tab (epoch ms), which led here by a link. */
  readonly tapBeforeEpoch?: number;
}

export interface ProbeOptions {
  /** A dashboard card: the first one in the document starts the dashboard's frame checks. */
  readonly cardSelector: string;
  /** Shorter timers (the app's own small waits) are not recorded. */
  readonly minTimerDelayMs: number;
  /**
   * Documents that nothing measures, by the end of their path: the probe stays out of them, so
   * that its own heap (some 60 kB a document) is not counted where only one side has them.
   */
  readonly unobservedPaths: readonly string[];
}

declare global {
  interface Window {
    __velmoraBench?: ProbeRecord;
  }
}

/**
 * Installed before any script of every document (a script the tab evaluates on each new document,
 * so it is serialised and must not refer to anything outside itself). It only observes: performance
 * observers, one mutation observer that looks for the first card, a wrapper around `setTimeout`
 * that notes when long timers fire (the splash leaves on one), and animation-frame checks after a
 * dashboard or a tap.
 */
export function installProbe(options: ProbeOptions): void {
  if (options.unobservedPaths.some((path) => location.pathname.endsWith(path))) return;
  const TAP_KEY = 'velmora-bench-tap';
  const WATCH_FRAMES = 600; // ten seconds of frames at 60 Hz
  // A frame of an opaque origin has no storage: reading it throws there.
  const storage = (): Storage | undefined => {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  };
  const tapBefore = storage()?.getItem(TAP_KEY);
  storage()?.removeItem(TAP_KEY);
  const record: ProbeRecord = {
    timeOrigin: performance.timeOrigin,
    paints: {},
    longTasks: [],
    timers: [],
    ...(tapBefore ? { tapBeforeEpoch: Number(tapBefore) } : {}),
  };
  window.__velmoraBench = record;

  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser lacks: the figure stays empty.
    }
  };
  observe('paint', (e) => (record.paints[e.name] = e.startTime));
  observe('longtask', (e) => record.longTasks.push({ start: e.startTime, duration: e.duration }));

  type SetTimeout = (
    this: void,
    handler: TimerHandler,
    delay?: number,
    ...args: unknown[]
  ) => number;
  const nativeSetTimeout = window.setTimeout.bind(window) as unknown as SetTimeout;
  const wrapped: SetTimeout = (handler, delay, ...args) => {
    if (typeof handler !== 'function' || !(Number(delay) >= options.minTimerDelayMs))
      return nativeSetTimeout(handler, delay, ...args);
    const callback = handler as (...a: unknown[]) => unknown;
    return nativeSetTimeout(
      (...a: unknown[]) => {
        record.timers.push({ start: performance.now(), delay: Number(delay) });
        return callback(...a);
      },
      delay,
      ...args,
    );
  };
  window.setTimeout = wrapped as unknown as typeof window.setTimeout;

  // Whether nothing hides, fades or moves `element`: it and every box around it fully opaque and
  // in place, and no animation running on any of them.
  const unobstructed = (element: Element): boolean => {
    for (let n: Element | null = element; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility !== 'visible' || style.display === 'none') return false;
      if (Number(style.opacity) < 1) return false;
      if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')
        return false;
      if (n.getAnimations().some((a) => a.playState === 'running')) return false;
    }
    return true;
  };
  /** From an animation-frame callback: `run` in a task queued there, right after that frame's rendering. */
  const afterFrame = (run: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  const afterNextFrame = (run: () => void) => requestAnimationFrame(() => afterFrame(run));
  /**
   * Calls `check` in each animation frame (where styles and animations stand as that frame draws
   * them) until it holds or the frames run out; then `done` once that frame is rendered.
   */
  const firstFrameWhere = (check: () => boolean, done: () => void, left = WATCH_FRAMES) =>
    requestAnimationFrame(() => {
      if (check()) afterFrame(done);
      else if (left > 0) firstFrameWhere(check, done, left - 1);
    });

  const onCard = (card: Element) => {
    if (record.dashboardBuiltAt !== undefined) return;
    record.dashboardBuiltAt = performance.now();
    afterNextFrame(() => (record.cardsFrameAt = performance.now()));
    firstFrameWhere(
      () => card.isConnected && unobstructed(card),
      () => (record.cardsShownAt = performance.now()),
    );
  };
  const findCard = (element: Element) => {
    const card = element.closest(options.cardSelector);
    if (card) onCard(card);
  };
  let framesAdded = 0;
  new MutationObserver((mutations) => {
    for (const m of mutations)
      for (const node of m.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node instanceof HTMLIFrameElement || node.querySelector('iframe')) framesAdded++;
        findCard(node);
        node.querySelectorAll(options.cardSelector).forEach(findCard);
      }
  }).observe(document, { childList: true, subtree: true });

  window.addEventListener(
    'click',
    (event) => {
      record.tapAt = event.timeStamp;
      record.frameShownAt = undefined;
      storage()?.setItem(TAP_KEY, String(performance.timeOrigin + event.timeStamp));
      if (window !== window.top) return;
      const framesBefore = framesAdded;
      firstFrameWhere(
        () => {
          // Hidden frames (the offline worker's) never show; the page's is the newest of the rest.
          const frames = document.querySelectorAll('iframe:not([hidden])');
          const newest = frames[frames.length - 1];
          return framesAdded > framesBefore && newest !== undefined && unobstructed(newest);
        },
        () => (record.frameShownAt = performance.now()),
      );
    },
    { capture: true },
  );
}

/**
 * The probe as an init script's source. tsx compiles with esbuild's `keepNames`, which wraps named
 * functions in a `__name` helper that the page lacks; the script defines a stand-in on the page's
 * global object (not enumerable), which also serves the functions the runs pass to `evaluate`.
 */
export function probeScript(options: ProbeOptions): string {
  return (
    "Object.defineProperty(globalThis, '__name', { value: (f) => f, configurable: true });" +
    `(${installProbe.toString()})(${JSON.stringify(options)});`
  );
}
