import type { Subscription } from '../core/subscription';
import type { BackgroundTicker } from './port';

/** The one message the app sends the worker, with the channel's port transferred beside it. */
export interface TickerStart {
  readonly periodMs: number;
}

/** The ticker as a module Web Worker; its messages come back through a channel of their own. */
export class WorkerTicker implements BackgroundTicker {
  start(periodMs: number, onTick: () => void): Subscription {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onTick();
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    const start: TickerStart = { periodMs };
    worker.postMessage(start, [channel.port2]);
    let running = true;
    return {
      remove: () => {
        if (!running) return;
        running = false;
        worker.terminate();
        channel.port1.close();
      },
    };
  }
}
