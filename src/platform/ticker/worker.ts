import type { TickerStart } from './web';

/*
 * The ticker's worker: given the period and the port of a message channel, it posts an empty
 * message on that port at every expiry of a periodic timer. Nothing else runs here. (The app's
 * type library is the window's; of the worker's scope only these members are used.)
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TickerStart>) => void) | null;
  setInterval(callback: () => void, ms: number): number;
};

scope.onmessage = (event) => {
  const port = event.ports[0];
  const { periodMs } = event.data;
  if (!port || !(periodMs > 0)) return;
  scope.setInterval(() => port.postMessage(null), periodMs);
};
