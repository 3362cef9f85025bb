import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import { ChannelLogs } from '../logs/web';
import { UnavailableError } from '../core/unavailable';
import { DEFAULT_AD_REQUEST, type AdError, type AdObject, type InterstitialAd } from './port';
import { SimAdsSdk, type SimAdsRenderer } from './sim';
import { DEFAULT_SIM_ADS_BEHAVIOUR, type SimFill } from './simBehaviour';
import { argbToCss, SIM_NATIVE_FACTORIES } from './simNativeFactory';
import { WebAdsSdk } from './web';

/**
 * One id serves every ad kind here, so counts looked up by this id and counts looked up by kind
 * can be compared for the same load.
 */
const UNIT = 'ca-app-pub-1111111111111111/1000000001';
/**
 * Runs five rounds of microtasks without moving the fake clock, so promise-driven callbacks arrive
 * while anything waiting for the latency stays pending. A longer promise chain would need more
 * rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a fresh SDK, clock and logs for each test, so no counts or ads carry over. All three ad
 * kinds share one fill and a latency of 500 ms, which is why the tests advance the clock by 500.
 */
function setup(fill: SimFill = 'fill', network = true) {
  const clock = new FakeClock();
  const drawn: string[] = [];
  let close: (() => void) | undefined;
  const renderer: SimAdsRenderer = {
    drawBanner: (_el, size) => drawn.push(`banner ${size.width}x${size.height}`),
    drawNative: () => drawn.push('native'),
    showInterstitial: (onClose) => {
      drawn.push('interstitial');
      close = onClose;
      return () => drawn.push('interstitial removed');
    },
  };
  const load = { fill, latencyMs: 500 };
  const sdk = new SimAdsSdk({
    clock,
    networkOn: () => network,
    renderer,
    behaviour: { ...DEFAULT_SIM_ADS_BEHAVIOUR, banner: load, interstitial: load, native: load },
  });
  const heard: string[] = [];
  // Serves banners and native ads alike. The native listener type has no impression callback, so
  // the native test reads its impression from the SDK's counts instead.
  const listener = {
    loaded: (ad: AdObject) => heard.push(`loaded ${ad.mediationAdapterClassName}`),
    failedToLoad: (_ad: AdObject, e: AdError) => heard.push(`failed ${e.code} ${e.message}`),
    impression: () => heard.push('impression'),
  };
  const banner = () =>
    sdk.createBanner({
      adUnitId: UNIT,
      width: 320,
      height: 50,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
  // Resolves with either the ad or the error and never rejects on a failed load, so a test that
  // casts the answer to an ad relies on the fill being successful.
  const interstitial = () =>
    new Promise<InterstitialAd | AdError>((answer) =>
      sdk.loadInterstitial({
        adUnitId: UNIT,
        request: DEFAULT_AD_REQUEST,
        loaded: answer,
        failedToLoad: answer,
      }),
    );
  // `close` is wrapped because the renderer assigns it only when an interstitial is shown;
  // returning the variable itself would hand out `undefined` for good.
  return { clock, sdk, drawn, heard, listener, banner, interstitial, close: () => close?.() };
}

/**
 * The recording renderer never touches the element, so an empty object is enough and the tests
 * need no DOM.
 */
const container = {} as HTMLElement;

describe('SimAdsSdk loads', () => {
  it.each([
    { fill: 'fill', network: true, heard: ['loaded com.google.ads.mediation.admob.AdMobAdapter'] },
    { fill: 'noFill', network: true, heard: ['failed 3 No fill'] },
    { fill: 'noNetwork', network: true, heard: ['failed 2 Network error'] },
    { fill: 'fill', network: false, heard: ['failed 2 Network error'] },
  ] as const)('answers $fill (device network $network) after the latency', async (row) => {
    const t = setup(row.fill, row.network);
    void t.banner().load();
    // One millisecond short of the latency: 499 must deliver nothing, even after the flush, and
    // the next 1 ms reaches 500. No flush follows that step, so the outcome has to arrive while
    // the clock advances.
    t.clock.advance(499);
    await flush();
    expect(t.heard).toEqual([]);
    t.clock.advance(1);
    expect(t.heard).toEqual(row.heard);
    expect(t.sdk.counts('banner').request).toBe(1);
    // The same load is also counted under its ad unit id. A row with fill but no device network
    // counts as failed, since both are needed for a load.
    expect(t.sdk.counts(UNIT)[row.fill === 'fill' && row.network ? 'loaded' : 'failedToLoad']).toBe(
      1,
    );
  });

  it('draws a mounted banner once loaded and counts one impression', () => {
    const t = setup();
    const ad = t.banner();
    ad.mount(container);
    void ad.load();
    t.clock.advance(500);
    // The first drawing comes from the load finishing on an already mounted banner, the second
    // from this repeated mount. The impression count must stay at 1 despite two drawings.
    ad.mount(container);
    expect(t.drawn).toEqual(['banner 320x50', 'banner 320x50']);
    expect(t.heard).toEqual(['loaded com.google.ads.mediation.admob.AdMobAdapter', 'impression']);
    expect(t.sdk.counts('banner').impression).toBe(1);
  });

  it('sends nothing after release', async () => {
    const t = setup();
    const ad = t.banner();
    void ad.load();
    await ad.release();
    // Goes well past the 500 ms at which the load would have answered, to show that release
    // silences it. The ad stays in the SDK's list, marked as released.
    t.clock.advance(1000);
    expect(t.heard).toEqual([]);
    expect(t.sdk.ads().map((a) => a.state)).toEqual(['released']);
  });

  it('lays out a native ad with the factory named, and fails for another', async () => {
    const t = setup();
    const make = (factoryId: string) =>
      t.sdk.createNative({
        adUnitId: UNIT,
        factoryId,
        request: DEFAULT_AD_REQUEST,
        customOptions: {},
        listener: t.listener,
      });
    const known = make('corvexaNativeAd');
    known.mount(container);
    void known.load();
    void make('otherFactory').load();
    // Only microtasks run here, so the unknown factory has to fail without waiting for the
    // latency, while the known one is still loading.
    await flush();
    expect(t.heard).toEqual(['failed 0 No native ad factory registered under "otherFactory"']);
    t.clock.advance(500);
    expect(t.drawn).toEqual(['native']);
    expect(t.sdk.counts('native').impression).toBe(1);
  });
});

describe('SimAdsSdk interstitials', () => {
  it('shows full screen, reports the impression, and is dismissed by its close button', async () => {
    const t = setup();
    const pending = t.interstitial();
    t.clock.advance(500);
    const ad = (await pending) as InterstitialAd;
    const heard: string[] = [];
    ad.setFullScreenCallbacks({
      impression: () => heard.push('impression'),
      dismissed: () => heard.push('dismissed'),
      failedToShow: (_ad, e) => heard.push(`failedToShow ${e.message}`),
    });
    await ad.show();
    await flush();
    t.close();
    // An ad can be shown once: after closing, a second show reports a failure and draws nothing,
    // so the drawn list ends with the removal.
    await ad.show();
    await flush();
    expect(heard).toEqual([
      'impression',
      'dismissed',
      'failedToShow The ad is not ready or already shown',
    ]);
    expect(t.drawn).toEqual(['interstitial', 'interstitial removed']);
  });

  it('fails to show when told to, drawing nothing', async () => {
    const t = setup();
    // Only showing is made to fail; the load still succeeds after 500 ms, so the failure comes
    // through the full-screen callbacks.
    t.sdk.setBehaviour({ interstitialShow: 'failsToShow' });
    const pending = t.interstitial();
    t.clock.advance(500);
    const ad = (await pending) as InterstitialAd;
    const heard: string[] = [];
    ad.setFullScreenCallbacks({
      impression: () => heard.push('impression'),
      dismissed: () => heard.push('dismissed'),
      failedToShow: () => heard.push('failedToShow'),
    });
    await ad.show();
    await flush();
    expect(heard).toEqual(['failedToShow']);
    expect(t.drawn).toEqual([]);
  });
});

describe('SimAdsSdk initialise', () => {
  // An empty adapter list still counts as a successful start; only the explicit failure setting
  // rejects.
  it.each([
    { changes: { adapters: 3 }, outcome: 'adapters 3' },
    { changes: { adapters: 0 }, outcome: 'adapters 0' },
    { changes: { initialize: 'fail' }, outcome: 'Error: The ads SDK could not initialise' },
  ] as const)('answers $outcome', async ({ changes, outcome }) => {
    const t = setup();
    t.sdk.setBehaviour(changes);
    const answer = await t.sdk.initialize().then(
      (adapters) => `adapters ${adapters.length}`,
      (error: unknown) => String(error),
    );
    expect(answer).toBe(outcome);
  });
});

describe('the "corvexaNativeAd" factory', () => {
  // Digits are read as one number, so short texts are padded on the left: `#ff26579` becomes
  // 0ff26579, giving alpha 15/255 = 0.059 and red f2 = 242. A missing `#` or a value beyond eight
  // digits gives `undefined`.
  it.each([
    ['#ff000000', 'rgba(0, 0, 0, 1)'],
    ['#ff265795', 'rgba(38, 87, 149, 1)'],
    ['#80ffffff', 'rgba(255, 255, 255, 0.502)'],
    ['#0', 'rgba(0, 0, 0, 0)'],
    ['#ff26579', 'rgba(242, 101, 121, 0.059)'],
    ['ff000000', undefined],
    ['#fff0000000', undefined],
  ])('reads the colour %s as %s', (text, css) => {
    expect(argbToCss(text)).toBe(css);
  });

  it('applies each style to its text and leaves unstyled texts alone', () => {
    const pieces = SIM_NATIVE_FACTORIES['corvexaNativeAd']!.layout({
      headlineTextStyle: { fontSize: 16, color: '#ff1d1b20' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff265795' },
    });
    const byAsset = Object.fromEntries(pieces.map((p) => [p.asset, p]));
    expect(pieces.map((p) => p.asset)).toEqual([
      'headline',
      'advertiser',
      'body',
      'store',
      'price',
      'callToAction',
    ]);
    expect(byAsset.headline).toMatchObject({ fontSizePx: 16, color: 'rgba(29, 27, 32, 1)' });
    expect(byAsset.callToAction).toMatchObject({
      fontSizePx: 13,
      color: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(38, 87, 149, 1)',
    });
    expect(byAsset.body).toMatchObject({ fontSizePx: undefined, color: undefined });
  });
});

describe('WebAdsSdk', () => {
  it('fails initialise as unavailable and every load through its callback, logging once', async () => {
    const logs = new ChannelLogs(new FakeClock());
    const sdk = new WebAdsSdk(logs);
    const heard: string[] = [];
    // Initialise comes first because the single log line names the first call made; the two loads
    // after it must add no line.
    await expect(sdk.initialize()).rejects.toBeInstanceOf(UnavailableError);
    await sdk
      .createBanner({
        adUnitId: UNIT,
        width: 320,
        height: 50,
        request: DEFAULT_AD_REQUEST,
        listener: {
          loaded: () => heard.push('loaded'),
          failedToLoad: (_ad, e) => heard.push(`banner failed ${e.code}`),
          impression: () => heard.push('impression'),
        },
      })
      .load();
    sdk.loadInterstitial({
      adUnitId: UNIT,
      request: DEFAULT_AD_REQUEST,
      loaded: () => heard.push('loaded'),
      failedToLoad: (e) => heard.push(`interstitial failed ${e.code}`),
    });
    await flush();
    expect(heard).toEqual(['banner failed 0', 'interstitial failed 0']);
    expect(logs.lines('system')).toEqual([
      'Ads SDK is not available on this platform (first call: ads.initialize)',
    ]);
  });
});
