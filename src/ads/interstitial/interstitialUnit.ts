import type { InterstitialAd } from '../../platform/ads/port';
import type { NavigationHandler } from '../../project/model/navigation';

/** A unit whose load failed is not asked again for this long. */
export const LOAD_BACKOFF_MS = 30_000;

/** An interstitial ad unit of the build configuration and its load state. */
export interface InterstitialAdUnit {
  readonly format: 'interstitial';
  readonly adUnitId: string;
  /** The manager that loads and shows it (the ads start-up sets it). */
  manager: NavigationHandler | undefined;
  ready: boolean;
  loading: boolean;
  loadedAd: InterstitialAd | undefined;
  /** Wall-clock milliseconds of the last failed load; 0 = none. */
  lastFailureMs: number;
}

export function createInterstitialUnit(adUnitId: string): InterstitialAdUnit {
  return {
    format: 'interstitial',
    adUnitId,
    manager: undefined,
    ready: false,
    loading: false,
    loadedAd: undefined,
    lastFailureMs: 0,
  };
}

/**
 * idle → loading → ready → shown (its ad on screen) → idle again; a failed load leaves the unit
 * idle, and `failed` while loading requests are still ignored.
 */
export type InterstitialUnitState = 'idle' | 'loading' | 'ready' | 'shown' | 'failed';

export function interstitialUnitState(
  unit: InterstitialAdUnit,
  nowMs: number,
): { state: InterstitialUnitState; backOffLeftMs: number } {
  const backOffLeftMs = Math.max(0, unit.lastFailureMs + LOAD_BACKOFF_MS - nowMs);
  const state: InterstitialUnitState = unit.loading
    ? 'loading'
    : unit.ready
      ? 'ready'
      : unit.loadedAd
        ? 'shown'
        : unit.lastFailureMs !== 0 && backOffLeftMs > 0
          ? 'failed'
          : 'idle';
  return { state, backOffLeftMs: state === 'failed' ? backOffLeftMs : 0 };
}
