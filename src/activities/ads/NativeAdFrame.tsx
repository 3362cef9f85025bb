import type { VNode } from 'preact';
import { useCallback, useEffect, useReducer, useRef } from 'preact/hooks';
import type { NativeAdUnit } from '../../ads/adUnits';
import { chooseNativeUnit } from '../../ads/native/nativeAdChoice';
import { NativeAdController, NativeAdFrameState } from '../../ads/native/nativeAdController';
import type { NativeAdManager } from '../../ads/native/nativeAdManager';
import { nativeAdCustomOptions } from '../../ads/native/nativeAdOptions';
import type { Random } from '../../platform/random/port';
import type { DashboardActivity } from '../../project/model/activity';
import { cssColor } from '../../project/theme/colors';
import type { ColorScheme } from '../../project/theme/types';
import { useApp } from '../../ui/context';
import { ProgressRing } from '../../ui/ProgressRing';
import { MaterialGlyph, MaterialIcon } from '../common/Icon';
import './ads.css';

export interface NativeAdSources {
  readonly manager: NativeAdManager;
  readonly random: Random;
  /** The colour scheme in effect where the card is built. */
  readonly scheme: ColorScheme;
}

/**
 * The content of a dashboard's native-ad card, made on every build of the card: a frame for a
 * shuffled first of the eligible units, or none (the card stays empty and nothing is requested).
 */
export function nativeAdFor(
  activity: DashboardActivity,
  onNoAd: () => void,
  sources: NativeAdSources,
): VNode | null {
  const unit = chooseNativeUnit(activity.nativeAdSettings, sources.manager, sources.random);
  return unit ? <NativeAdFrame unit={unit} onNoAd={onNoAd} scheme={sources.scheme} /> : null;
}

const useRebuild = () => {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return () => rebuild(undefined);
};

interface NativeAdFrameProps {
  readonly unit: NativeAdUnit;
  readonly onNoAd: () => void;
  readonly scheme: ColorScheme;
}

/**
 * Fills the card with the ad's view, covered by a progress ring while it loads or by the failure
 * placeholder when it failed before loading. It keeps its state and ad when a later build hands
 * it another unit, and lives as long as its card is in the grid (scrolling does not end it).
 */
export function NativeAdFrame({ unit, onNoAd, scheme }: NativeAdFrameProps) {
  const { analytics } = useApp();
  const rebuild = useRebuild();
  const latestOnNoAd = useRef(onNoAd);
  latestOnNoAd.current = onNoAd;
  const state = useRef<NativeAdFrameState | undefined>(undefined);
  state.current ??= new NativeAdFrameState(analytics, () => latestOnNoAd.current(), rebuild);
  const frame = state.current;
  const cover = frame.cover;
  return (
    <div class="native-ad-frame" data-state={cover}>
      <NativeAdView
        unit={unit}
        onLoaded={frame.onLoaded}
        onFailed={frame.onFailed}
        scheme={scheme}
      />
      {cover === 'failure' && (
        <div class="native-ad-failure">
          <MaterialIcon codePoint={MaterialGlyph.cancel} size={24} color={scheme.onSurface} />
          <span style={{ color: cssColor(scheme.onSurface) }}>Ad failed to load</span>
        </div>
      )}
      {cover === 'ring' && (
        <div class="native-ad-progress">
          <ProgressRing size={36} stroke={4} color="var(--color-primary)" />
        </div>
      )}
    </div>
  );
}

interface NativeAdViewProps {
  readonly unit: NativeAdUnit;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly onFailed: () => void;
  readonly scheme: ColorScheme;
}

/**
 * Creates its native ad only once the first frame after its creation has been drawn, with the
 * custom options read from the colour scheme at that moment; shows the ad centred once loaded;
 * releases it when removed.
 */
export function NativeAdView({ unit, onLoaded, onFailed, scheme }: NativeAdViewProps) {
  const { platform } = useApp();
  const rebuild = useRebuild();
  const latestScheme = useRef(scheme);
  latestScheme.current = scheme;
  const controller = useRef<NativeAdController | undefined>(undefined);
  controller.current ??= new NativeAdController({
    ads: platform.ads,
    unit,
    onLoaded,
    onFailed,
    rebuild,
  });
  useEffect(() => {
    const view = controller.current!;
    const frame = platform.clock.afterFrame(() =>
      view.start(nativeAdCustomOptions(latestScheme.current)),
    );
    return () => {
      frame.cancel();
      view.release();
    };
  }, [platform]);
  const mount = useCallback((el: HTMLDivElement | null) => {
    if (el) controller.current?.mount(el);
  }, []);
  return (
    <div class="native-ad-view">
      {controller.current.loaded && <div class="native-ad-platform-view" ref={mount} />}
    </div>
  );
}
