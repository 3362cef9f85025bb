import type { AdapterStatus, AdsSdk } from '../../platform/ads/port';
import type { Clock } from '../../platform/clock/port';
import type { Logs } from '../../platform/logs/port';

/** The start-up waits this long for the SDK's initialise, and then goes on without it. */
export const INITIALIZE_LIMIT_MS = 3000;
export const ADAPTERS_HEADER_LINE = ':::Admob adapters:::';
export const INITIALIZE_TIMEOUT_LINE = ':::Admob initialize timeout:::';

export type AdMobStart =
  | { readonly kind: 'answered'; readonly adapters: readonly AdapterStatus[] }
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Initialises the AdMob SDK, waiting at most 3 seconds. An answer puts two lines per adapter in
 * the system log (the header before each adapter line); a time-out or an error puts the time-out
 * line there. Never fails: the SDK may still finish later, and its late answer is ignored.
 */
export function initializeAdMob(ads: AdsSdk, clock: Clock, logs: Logs): Promise<AdMobStart> {
  return new Promise((settle) => {
    let settled = false;
    const finish = (outcome: AdMobStart) => {
      if (settled) return;
      settled = true;
      timer.cancel();
      if (outcome.kind === 'answered') {
        for (const adapter of outcome.adapters) {
          logs.print(ADAPTERS_HEADER_LINE);
          logs.print(`${adapter.name}::${adapter.description}`);
        }
      } else {
        logs.print(INITIALIZE_TIMEOUT_LINE);
      }
      settle(outcome);
    };
    const timer = clock.setTimeout(() => finish({ kind: 'timedOut' }), INITIALIZE_LIMIT_MS);
    // Started inside the guard, so an SDK that throws at once counts as an error too.
    new Promise<readonly AdapterStatus[]>((answer) => answer(ads.initialize())).then(
      (adapters) => finish({ kind: 'answered', adapters }),
      (error: unknown) => finish({ kind: 'failed', error }),
    );
  });
}
