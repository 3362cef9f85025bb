/*
 * Checks which ad units a placement may use in the banner, interstitial and native formats. Tables
 * of placement settings go through the eligibility helpers, and the result is the whole unit list
 * or an empty one, never a part of it. What decides is whether the placement's network list holds
 * the format's AdMob key.
 */
import { describe, expect, it } from 'vitest';
import {
  eligibleBannerUnits,
  eligibleNativeUnits,
  eligibleUnits,
  NETWORK_KEYS,
} from './eligibility';

/**
 * Plain strings do for units here, since the helpers are generic and never look inside them.
 */
const UNITS = ['first', 'second'];

describe('eligible units', () => {
  // Keys match exactly, case included, and unknown entries such as "x" are ignored. The last row
  // does name the right key, so its empty result comes from the switch alone.
  it.each([
    { name: 'the AdMob key', enabled: true, networks: ['adMobBanner'], units: UNITS },
    { name: 'the key among others', enabled: true, networks: ['x', 'adMobBanner'], units: UNITS },
    { name: 'only "facebookNative"', enabled: true, networks: ['facebookNative'], units: [] },
    { name: "another format's key", enabled: true, networks: ['adMobInterstitial'], units: [] },
    { name: 'a key in another case', enabled: true, networks: ['admobbanner'], units: [] },
    { name: 'an empty list', enabled: true, networks: [], units: [] },
    { name: 'the banner off', enabled: false, networks: ['adMobBanner'], units: [] },
  ])('for a banner with $name', ({ enabled, networks, units }) => {
    expect(
      eligibleBannerUnits({ bannerEnabled: enabled, bannerNetworks: networks }, UNITS),
    ).toEqual(units);
  });

  // The interstitial manager checks the activity's switch itself, then asks for the units by key.
  it.each([
    { name: 'the AdMob key', networks: ['adMobInterstitial'], units: UNITS },
    { name: 'the key among others', networks: ['x', 'adMobInterstitial'], units: UNITS },
    { name: "another format's key", networks: ['adMobBanner'], units: [] },
    { name: 'a key in another case', networks: ['admobinterstitial'], units: [] },
    { name: 'an empty list', networks: [], units: [] },
  ])('for an interstitial with $name', ({ networks, units }) => {
    expect(eligibleUnits(networks, NETWORK_KEYS.interstitial, UNITS)).toEqual(units);
  });

  // Missing settings give no units instead of an error.
  it.each([
    { settings: { networks: ['adMobNative', 'facebookNative'] }, units: UNITS },
    { settings: { networks: ['facebookNative'] }, units: [] },
    { settings: undefined, units: [] },
  ])('for native settings $settings', ({ settings, units }) => {
    expect(eligibleNativeUnits(settings, UNITS)).toEqual(units);
  });
});
