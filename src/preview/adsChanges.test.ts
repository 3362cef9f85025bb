/*
 * Checks `checkedAdsChanges` as a pure function: a change and the current behaviour go in, and
 * either a complete change or a `RangeError` comes out. The tables cover accepted changes, single
 * refusals with part of their message, and several refusals gathered into one error.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIM_ADS_BEHAVIOUR } from '../platform/ads/simBehaviour';
import { checkedAdsChanges } from './adsChanges';

const current = DEFAULT_SIM_ADS_BEHAVIOUR;

describe('a script changing the simulated ads SDK', () => {
  // `checked` lists just what differs from the input. The values 20, 60_000 and 0 sit on the
  // limits and must pass, since both ends of the ranges are included.
  it.each([
    { changes: {}, checked: {} },
    { changes: { adapters: 20, initializeLatencyMs: 60_000 }, checked: {} },
    { changes: { initialize: 'never', interstitialShow: 'failsToShow' }, checked: {} },
    // A format's change may name one of its two values; the other stays.
    {
      changes: { banner: { fill: 'noFill' } },
      checked: { banner: { fill: 'noFill', latencyMs: 400 } },
    },
    { changes: { native: { latencyMs: 0 } }, checked: { native: { fill: 'fill', latencyMs: 0 } } },
  ])('takes $changes', ({ changes, checked }) => {
    // The later spread wins: for the banner row, `{ fill: 'noFill' }` is replaced by the object
    // that also has the current latency of 400.
    expect(checkedAdsChanges(changes, current)).toEqual({ ...changes, ...checked });
  });

  // The numeric rows each break a different part of the rule: too large, negative, fractional, a
  // numeric string, and not finite. The misspelt `adaptors` shows that unknown keys are refused,
  // not ignored.
  it.each([
    { changes: { adapters: 1e6 }, refused: 'adapters is a whole number from 0 to 20, not 1000000' },
    { changes: { adapters: -1 }, refused: 'adapters is a whole number from 0 to 20, not -1' },
    { changes: { adapters: 2.5 }, refused: 'not 2.5' },
    { changes: { adapters: '3' }, refused: 'not 3' },
    { changes: { adapters: Infinity }, refused: 'not Infinity' },
    { changes: { initializeLatencyMs: 1e9 }, refused: 'initializeLatencyMs is a whole number' },
    { changes: { initialize: 'slow' }, refused: 'initialize is one of answer, never, fail' },
    { changes: { interstitialShow: true }, refused: 'interstitialShow is one of shows' },
    { changes: { banner: 'fill' }, refused: 'banner is an object with fill and latencyMs' },
    { changes: { banner: { fill: 'sometimes' } }, refused: 'banner.fill is one of fill, noFill' },
    { changes: { native: { latencyMs: NaN } }, refused: 'native.latencyMs is a whole number' },
    { changes: { native: { delay: 5 } }, refused: 'native.delay is not a setting' },
    { changes: { adaptors: 2 }, refused: 'adaptors is not a setting' },
    { changes: null, refused: 'The ads changes are an object of settings' },
  ])('refuses $changes', ({ changes, refused }) => {
    // `toThrow` takes either a class or a message, hence two calls. A string matches any part of
    // the message, so the rows can give just the telling piece.
    expect(() => checkedAdsChanges(changes, current)).toThrow(RangeError);
    expect(() => checkedAdsChanges(changes, current)).toThrow(refused);
  });

  // The problems are joined in the order of the object's keys, which the pattern relies on; `$`
  // makes sure nothing follows the last one.
  it('names every refused value at once', () => {
    expect(() => checkedAdsChanges({ adapters: 99, initialize: 'x', adsInit: 1 }, current)).toThrow(
      /adapters .* not 99; initialize .* not x; adsInit is not a setting$/,
    );
  });
});
