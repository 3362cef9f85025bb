import type { Subscription } from '../../platform/core/subscription';

/**
 * A single-listener stream of splash delays (milliseconds). Values added while nobody listens are
 * kept until the first listener comes and then delivered in order, during `listen`; once that
 * listener has gone, values are dropped. Two listeners at the same time are a programming error.
 */
export class SplashDelays {
  private buffer: number[] | undefined = [];
  private listener: ((delayMs: number) => void) | undefined;

  add(delayMs: number): void {
    if (this.listener) this.listener(delayMs);
    else this.buffer?.push(delayMs);
  }

  listen(listener: (delayMs: number) => void): Subscription {
    if (this.listener) throw new Error('splashDelays already has a listener');
    this.listener = listener;
    const buffered = this.buffer ?? [];
    // From now on nothing is kept for later: values go to the listener or nowhere.
    this.buffer = undefined;
    for (const delayMs of buffered) listener(delayMs);
    return {
      remove: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }
}
