/*
 * Tests the ads settings as URL query text, in both directions: `readAdsSettings` parses keys into
 * behaviours plus a list of problems, and `adsQuery` writes behaviours back as keys. Bad values
 * are reported in `problems` instead of being thrown, and the default stays in place.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIM_ADS_BEHAVIOUR } from '../platform/ads/simBehaviour';
import { DEFAULT_SIM_CHANNELS_BEHAVIOUR } from '../platform/channels/sim';
import { adsQuery, readAdsSettings } from './adsSettings';

const read = (query: Record<string, string>) => readAdsSettings(new URLSearchParams(query));

describe('the ads query', () => {
  it('gives the defaults without keys, and reads back what it writes', () => {
    expect(read({})).toEqual({
      ads: DEFAULT_SIM_ADS_BEHAVIOUR,
      channels: DEFAULT_SIM_CHANNELS_BEHAVIOUR,
      problems: [],
    });
    // Sets some keys and leaves others out, so the checks below also see defaults filled in beside
    // edited values.
    const edited = read({
      consent: 'SOMETHING_ELSE',
      consentForm: 'nothing',
      tracking: 'error',
      adsInit: 'never',
      adapters: '4',
      nativeFill: 'noNetwork',
      interstitialMs: '2500',
      interstitialShow: 'failsToShow',
    });
    expect(edited.channels).toEqual({
      consentStatus: { kind: 'value', value: 'SOMETHING_ELSE' },
      consentForm: { kind: 'nothing' },
      tracking: { kind: 'error' },
    });
    // `native` was given just a fill and `interstitial` just a latency; the other half of each
    // comes from the defaults, 400 and `fill`.
    expect(edited.ads).toMatchObject({
      initialize: 'never',
      adapters: 4,
      native: { fill: 'noNetwork', latencyMs: 400 },
      interstitial: { fill: 'fill', latencyMs: 2500 },
      interstitialShow: 'failsToShow',
    });
    // The round trip compares `problems` too, so it would also fail if one of the edited keys had
    // been refused.
    expect(read(adsQuery(edited.ads, edited.channels))).toEqual(edited);
  });

  // `1.0` is refused although it equals 1 as a number, so the text itself matters. `600000` is ten
  // times the longest latency allowed.
  it.each([
    ['tracking', '5'],
    ['tracking', '1.0'],
    ['consentForm', 'yes'],
    ['bannerFill', 'sometimes'],
    ['bannerMs', '-1'],
    ['adsInitMs', '600000'],
    ['adapters', '99'],
    ['adsInit', 'slow'],
  ])('refuses %s=%s and keeps the default', (key, value) => {
    const { ads, channels, problems } = read({ [key]: value });
    // The message repeats the key and the raw text, and the exact array shows that one bad key
    // gives one problem.
    expect(problems).toEqual([`Refused ${key}=${value}`]);
    expect({ ads, channels }).toEqual({
      ads: DEFAULT_SIM_ADS_BEHAVIOUR,
      channels: DEFAULT_SIM_CHANNELS_BEHAVIOUR,
    });
  });
});
