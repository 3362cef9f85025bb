import { useCallback, useEffect, useReducer, useRef } from 'preact/hooks';
import { BANNER_SIZE, BannerAdController } from '../../ads/banner/bannerAdController';
import { chooseBanner, type BannerChoice } from '../../ads/banner/bannerChoice';
import type { Activity } from '../../project/model/activity';
import { useApp } from '../../ui/context';
import './ads.css';

/**
 * The banner strip of an activity screen: a 0.5 black top line, 16 above and 8 below the banner,
 * the system insets, and the banner centred. The banner is chosen anew on every build; the view
 * keeps the ad of the unit chosen when it was made.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  const { platform, ads, analytics } = useApp();
  const choice = chooseBanner(ads.bannerManager, activity, platform.random, analytics);
  return (
    <div class="banner-strip" data-banner={choice ? 'chosen' : 'none'}>
      <div class="banner-strip-line" />
      <div class="banner-strip-padding">
        <div class="banner-strip-safe-area">{choice && <BannerAdView choice={choice} />}</div>
      </div>
    </div>
  );
}

/**
 * One banner ad: a 320×50 box, empty until the ad has loaded; after a failure, at its next build,
 * a box of size zero. The ad is released when the view goes with its screen.
 */
export function BannerAdView({ choice }: { choice: BannerChoice }) {
  const { platform } = useApp();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<BannerAdController | undefined>(undefined);
  controller.current ??= new BannerAdController({
    ads: platform.ads,
    logs: platform.logs,
    choice,
    rebuild: () => rebuild(undefined),
  });
  useEffect(() => () => controller.current?.release(), []);
  const mount = useCallback((el: HTMLDivElement | null) => {
    if (el) controller.current?.mount(el);
  }, []);
  const view = controller.current;
  if (view.failed) return <div class="banner-ad" data-state="failed" />;
  return (
    <div
      class="banner-ad"
      data-state={view.loaded ? 'loaded' : 'loading'}
      style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}
    >
      {view.loaded && <div class="banner-ad-platform-view" ref={mount} />}
    </div>
  );
}
