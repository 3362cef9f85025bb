/*
 * Follows one interstitial unit through loading, success and failed-load back-off, with a
 * simulated ads SDK and a fake clock. The manager's loadUnit changes the unit's fields, and
 * interstitialUnitState turns them into a state name for the current time. The unit is passed in
 * directly and need not be in the manager's list.
 */
import { describe, expect, it } from 'vitest';
import { SimAdsSdk } from '../../platform/ads/sim';
import { DEFAULT_SIM_ADS_BEHAVIOUR } from '../../platform/ads/simBehaviour';
import { FakeClock } from '../../platform/clock/fake';
import { quietInterstitialManager } from './quietInterstitialManager';
import { createInterstitialUnit, interstitialUnitState, LOAD_BACKOFF_MS } from './interstitialUnit';

function setup(fill: 'fill' | 'noFill') {
  const clock = new FakeClock();
  const ads = new SimAdsSdk({
    clock,
    networkOn: () => true,
    behaviour: { ...DEFAULT_SIM_ADS_BEHAVIOUR, interstitial: { fill, latencyMs: 100 } },
  });
  const manager = quietInterstitialManager(ads, clock);
  const unit = createInterstitialUnit('ca-app-pub-1111111111111111/1000000003');
  // Joins the state and any remaining back-off into one string, such as "failed 20000", so a
  // single check covers both.
  const state = () => {
    const { state, backOffLeftMs } = interstitialUnitState(unit, clock.now());
    return backOffLeftMs > 0 ? `${state} ${backOffLeftMs}` : state;
  };
  return { clock, ads, manager, unit, state };
}

describe('loading an interstitial unit', () => {
  it('goes idle → loading → ready, holding the loaded ad', () => {
    const t = setup('fill');
    expect(t.state()).toBe('idle');
    t.manager.loadUnit(t.unit);
    expect(t.state()).toBe('loading');
    t.clock.advance(100);
    expect(t.state()).toBe('ready');
    expect(t.unit.loadedAd).toBeDefined();
  });

  // The call after 10 s returns early and leaves 20 000 ms to wait. At exactly 30 s the unit is
  // idle and may load again, which makes two requests in all.
  it('ignores loading requests for 30 s after a failed load', () => {
    const t = setup('noFill');
    t.manager.loadUnit(t.unit);
    t.clock.advance(100);
    expect(t.state()).toBe(`failed ${LOAD_BACKOFF_MS}`);
    t.clock.advance(10_000);
    t.manager.loadUnit(t.unit);
    expect(t.state()).toBe(`failed ${LOAD_BACKOFF_MS - 10_000}`);
    t.clock.advance(LOAD_BACKOFF_MS - 10_000);
    expect(t.state()).toBe('idle');
    t.manager.loadUnit(t.unit);
    expect(t.state()).toBe('loading');
    expect(t.ads.counts('interstitial').request).toBe(2);
  });
});
