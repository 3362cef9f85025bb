import type { Subscription } from './subscription';

/** What a holder releases: a subscription, or a cleanup (a signal's `subscribe` answers one). */
export type Disposer = Subscription | (() => void);

function release(disposer: Disposer): void {
  if (typeof disposer === 'function') disposer();
  else disposer.remove();
}

/** A subscription that runs `cleanup` once, at its first `remove()`. */
export function subscription(cleanup: () => void): Subscription {
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      cleanup();
    },
  };
}

/** What a holder started, released together (the last started first). */
export class Disposables {
  private readonly held: Disposer[] = [];

  add(disposer: Disposer): void {
    this.held.push(disposer);
  }

  dispose(): void {
    for (let d = this.held.pop(); d !== undefined; d = this.held.pop()) release(d);
  }
}

/** One handle that is replaced now and then (a timer restarted): setting one releases the last. */
export class DisposableSlot {
  private current: Disposer | undefined;

  get isSet(): boolean {
    return this.current !== undefined;
  }

  set(disposer: Disposer): void {
    this.clear();
    this.current = disposer;
  }

  /** Forgets the handle without releasing it (what it held has ended by itself). */
  forget(): void {
    this.current = undefined;
  }

  clear(): void {
    const current = this.current;
    this.current = undefined;
    if (current !== undefined) release(current);
  }
}
