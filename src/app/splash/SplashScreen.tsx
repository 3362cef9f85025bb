/*
 * Draws the splash and drives its departure to the dashboard. A `SplashFlow` made on the first
 * render is started after mounting and disposed on unmount; when its timer runs out it calls
 * `leave`, which goes through the hub to the navigator. The ring waits for the element's measured
 * size, which `anchorAlignment` and `alignedOffset` turn into pixels.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { cssColor } from '../../project/theme/colors';
import type { Activity } from '../../project/model/activity';
import { useElementSize } from '../../ui/useElementSize';
import type { SplashConfig } from '../buildConfig';
import { useShell } from '../shellContext';
import { alignedOffset, anchorAlignment } from './anchor';
import { SplashFlow } from './splashFlow';
import { ProgressRing } from '../../ui/ProgressRing';
import './splash.css';

export const LOGO_SIZE = 80;
const RING_STROKE = 4;

/**
 * The full-screen splash: the splash picture covering the screen, the progress ring at the
 * picture's anchor point and the logo in the middle. It leaves for the dashboard, replacing the
 * whole stack, after the default or the server's time.
 */
export function SplashScreen({ config, dashboard }: { config: SplashConfig; dashboard: Activity }) {
  const { platform, gate, hub, navigator, ads, config: build } = useShell();
  // The empty dependency list keeps one flow per mount: a flow rebuilt on a later render would go
  // back to waiting and start its delay afresh.
  const flow = useMemo(
    () =>
      new SplashFlow({
        clock: platform.clock,
        random: platform.random,
        gate,
        splashDelays: ads.stats.splashDelays,
        logs: platform.logs,
        minDelay: config.minDelay,
        maxDelay: config.maxDelay,
        leave: () =>
          void hub.navigate(dashboard, () => {
            // The predicate accepts no route, so none is kept below the dashboard and back cannot
            // return to the splash.
            navigator.pushNamedAndRemoveUntil(build.dashboardPath, () => false);
          }),
      }),
    [],
  );

  useEffect(() => {
    void platform.chrome.setSystemBarsVisible(false);
    flow.start();
    // Disposing cancels a pending timer, so `leave` cannot run once the splash is gone.
    return () => {
      flow.dispose();
      void platform.chrome.setSystemBarsVisible(true);
    };
  }, [flow]);

  const [ref, size] = useElementSize<HTMLDivElement>();
  // Undefined until the size is known, so no ring is drawn before it can be placed. On 360×640
  // with alignment (0, 0.3542), a 40 px ring gets left 160 and top about 406.
  const ring =
    size &&
    alignedOffset(
      anchorAlignment(size.width, size.height, config),
      size.width,
      size.height,
      config.indicatorSize,
    );

  return (
    <div
      ref={ref}
      class="splash"
      data-state={flow.state.value}
      style={{ backgroundImage: `url("${platform.assets.url(config.splashImage)}")` }}
    >
      {ring && (
        <div
          class="splash-ring"
          style={{
            left: `${ring.left}px`,
            top: `${ring.top}px`,
            width: `${config.indicatorSize}px`,
            height: `${config.indicatorSize}px`,
          }}
        >
          <ProgressRing
            size={config.indicatorSize}
            stroke={RING_STROKE}
            color={cssColor(config.indicatorColor)}
          />
        </div>
      )}
      <img
        class="splash-logo"
        src={platform.assets.url(config.logoImage)}
        alt=""
        width={LOGO_SIZE}
        height={LOGO_SIZE}
      />
    </div>
  );
}
