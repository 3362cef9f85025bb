/*
 * Tests the native-ad path from unit choice to card. The first groups call pure functions:
 * choosing a unit from settings and manager, and turning scheme colours into factory options. The
 * card group joins a frame state and a controller over the simulated ads SDK, then moves the
 * simulated clock to make the load answer. Its tests follow the cover from ring to ad or
 * placeholder, and check how start, failure and release behave in different orders.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/random/sim';
import type { ColorScheme } from '../../project/theme/types';
import type { EventParameters } from '../../service/analytics/analytics';
import { createTestPlatform } from '../../testing/platform';
import { createAdUnits } from '../adUnits';
import { chooseNativeUnit } from './nativeAdChoice';
import { NativeAdController, NativeAdFrameState } from './nativeAdController';
import { NativeAdManager } from './nativeAdManager';
import { argbText, nativeAdCustomOptions } from './nativeAdOptions';

const UNIT_ID = 'ca-app-pub-0000000000000000/3333333333';

function managerWith(ids: readonly string[]): NativeAdManager {
  const manager = new NativeAdManager();
  manager.units = createAdUnits({ native: ids, banner: [], interstitial: [] }).native;
  return manager;
}

describe('the native unit of a dashboard', () => {
  it.each([
    ['no native settings', undefined, [UNIT_ID]],
    ['no unit', { networks: ['adMobNative'] }, []],
    ['"facebookNative" alone', { networks: ['facebookNative'] }, [UNIT_ID]],
  ])('is none with %s', (_, settings, ids) => {
    // The first two rows return before the shuffle, for want of settings or units. The third has a
    // unit, but eligibility leaves an empty list, whose first element is undefined.
    expect(chooseNativeUnit(settings, managerWith(ids), new SeededRandom(1))).toBeUndefined();
  });

  it('is the AdMob unit with both networks listed', () => {
    // With a single eligible unit the shuffle has one possible result, so the seed does not
    // matter.
    const settings = { networks: ['adMobNative', 'facebookNative'] };
    expect(chooseNativeUnit(settings, managerWith([UNIT_ID]), new SeededRandom(1))?.adUnitId).toBe(
      UNIT_ID,
    );
  });
});

describe('the custom options', () => {
  // The number is written without padding: 0x0a123456 starts with a zero digit, so seven digits
  // follow the "#", and zero becomes a single "0".
  it.each([
    ['opaque', 0xff265795, '#ff265795'],
    ['opaque black', 0xff000000, '#ff000000'],
    ['with alpha', 0x80ffffff, '#80ffffff'],
    ['with a small alpha (no leading zeros)', 0x0a123456, '#a123456'],
    ['transparent black', 0x00000000, '#0'],
  ])('write an %s colour as ARGB text', (_, color, text) => {
    expect(argbText(color)).toBe(text);
  });

  it('take their sizes and colours from the scheme', () => {
    // Three different colours, so that a style reading the wrong role fails the comparison.
    const scheme = { onSurface: 0xff000000, onSecondary: 0xffffffff, secondary: 0xff265795 };
    const text = (fontSize: number) => ({ fontSize, color: '#ff000000' });
    expect(nativeAdCustomOptions(scheme as ColorScheme)).toEqual({
      headlineTextStyle: text(16),
      advertiserTextStyle: text(14),
      bodyTextStyle: text(12),
      storeTextStyle: text(12),
      priceTextStyle: text(12),
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff265795' },
    });
  });
});

/**
 * Nothing answers until a test advances the clock by the 400 ms latency.
 */
function nativeCard(fill: 'fill' | 'noFill' | 'noNetwork') {
  const device = createTestPlatform({ ads: { native: { fill, latencyMs: 400 } } });
  const events: { name: string; parameters: EventParameters }[] = [];
  let noAd = 0;
  let builds = 0;
  const frame = new NativeAdFrameState(
    { logEvent: (name, parameters) => events.push({ name, parameters }) },
    () => (noAd += 1),
    () => (builds += 1),
  );
  const unit = managerWith([UNIT_ID]).units[0]!;
  const view = new NativeAdController({
    ads: device.ads,
    unit,
    onLoaded: frame.onLoaded,
    onFailed: frame.onFailed,
    // Shares its counter with the frame's rebuild, so one load adds two: first from the frame's
    // onLoaded, then from the controller.
    rebuild: () => (builds += 1),
  });
  // The counters go out as functions, because a plain number would stay at its value from this
  // moment.
  return { device, events, frame, view, noAd: () => noAd, builds: () => builds };
}

describe('a native-ad card', () => {
  it('loads once, sends one event and shows the ad; a later start requests nothing', () => {
    const { device, events, frame, view, noAd } = nativeCard('fill');
    expect(frame.cover).toBe('ring');
    expect(device.ads.counts('native').request).toBe(0);
    view.start(
      nativeAdCustomOptions({ onSurface: 0, onSecondary: 0, secondary: 0 } as ColorScheme),
    );
    // The ad object already exists, so this call returns at once and the first options stand.
    view.start({});
    device.clock.advance(400);
    expect([frame.cover, view.loaded, noAd()]).toEqual(['none', true, 0]);
    expect(events).toEqual([{ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } }]);
    expect(device.ads.counts('native')).toMatchObject({ request: 1, loaded: 1 });
  });

  it.each(['noFill', 'noNetwork'] as const)(
    'with %s shows the placeholder and asks once to be removed, sending nothing',
    (fill) => {
      const { device, events, frame, view, noAd } = nativeCard(fill);
      view.start({});
      expect(frame.cover).toBe('ring');
      device.clock.advance(400);
      expect([frame.cover, noAd()]).toEqual(['failure', 1]);
      expect(events).toEqual([]);
      // The ad object stays until the view goes.
      expect(device.ads.counts('native').released).toBe(0);
      view.release();
      expect(device.ads.counts('native').released).toBe(1);
    },
  );

  it('a failure after the load keeps the ad and the card', () => {
    const { device, frame, view, noAd } = nativeCard('fill');
    view.start({});
    device.clock.advance(400);
    // Calls the frame directly, as a late SDK failure would. The failed flag is set, but loaded is
    // tested first both in the cover and before asking for removal.
    frame.onFailed();
    expect([frame.failed, frame.cover, noAd()]).toEqual([true, 'none', 0]);
  });

  it('removed before its first frame, it never requests an ad', () => {
    const { device, view } = nativeCard('fill');
    // There is no ad to release yet, but the released flag is set, and start checks it before
    // creating anything.
    view.release();
    view.start({});
    expect(device.ads.counts('native').request).toBe(0);
  });
});
