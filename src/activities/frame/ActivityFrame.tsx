import type { ComponentChildren, JSX } from 'preact';
import { useState } from 'preact/hooks';
import { useApp, useRoute } from '../../ui/context';
import { lazyComponent } from '../../ui/lazyComponent';
import { LazyModule } from '../../platform/core/lazyModule';
import { useThemeClass } from '../../ui/themeSheet';
import type { Activity } from '../../project/model/activity';
import { themeFor } from '../../project/theme/themeFor';
import { useSearchParts } from '../search/searchParts';
import { AppBar } from './AppBar';
import { BottomSlot } from './BottomSlot';
import { useAfterEveryFrame } from './useScreenFrame';
import './frame.css';

/** The root style of an activity screen: its pictures (its theme comes by class). */
export function screenStyle(
  activity: Activity,
  assetUrl: (path: string) => string,
): JSX.CSSProperties {
  const style: Record<string, string> = {};
  if (activity.backgroundImage)
    style['--background-image'] = `url("${assetUrl(activity.backgroundImage)}")`;
  if (activity.appBarImage)
    style['--app-bar-image'] = `url("${assetUrl(activity.appBarImage.asset)}")`;
  return style;
}

/** The drawer's code loads apart from the screens, preloaded while idle (it starts closed). */
export const drawerCode = new LazyModule(() => import('../drawer/AppDrawer'));
const AppDrawer = lazyComponent(drawerCode, (m) => m.AppDrawer);

/** The promotion's overlay loads when the promotion first comes on (its first refresh at the earliest). */
const promoCode = new LazyModule(() => import('../promotion/PromoOverlay'));
const LazyPromoOverlay = lazyComponent(promoCode, (m) => m.PromoOverlay);

function PromoLayer({ path }: { path: string }) {
  const { promotion } = useApp();
  return promotion.state.value.on ? <LazyPromoOverlay path={path} /> : null;
}

/** Whether the activity gets the side drawer. */
export const hasDrawer = (activity: Activity) => activity.leadingButton === 'drawer';

export interface ScreenScaffoldProps {
  readonly activity: Activity;
  /** The top of the content: an app bar or a collapsing header. */
  readonly children: ComponentChildren;
  /** The promotional overlay's layer above the content (none on the dashboard). */
  readonly overlay?: ComponentChildren;
  readonly drawerOpen: boolean;
  readonly setDrawerOpen: (open: boolean) => void;
}

/**
 * What every activity screen shares: its theme, the background colour with the background picture
 * over it, the side drawer when the activity asks for one (it also opens by a swipe from the
 * leading edge), the content and its overlay layer, and the bottom slot below the content.
 */
export function ScreenScaffold({
  activity,
  children,
  overlay,
  drawerOpen,
  setDrawerOpen,
}: ScreenScaffoldProps) {
  const { config, platform } = useApp();
  useAfterEveryFrame();
  const theme = themeFor(activity, config.appTheme);
  const themeClass = useThemeClass(theme);
  const drawer = hasDrawer(activity);
  return (
    <div
      class={`activity-screen ${themeClass}`}
      data-activity={activity.path}
      data-kind={activity.kindName()}
      style={screenStyle(activity, (p) => platform.assets.url(p))}
    >
      <div class="activity-content">
        <div class="activity-main">{children}</div>
        <div class="activity-overlay">{overlay}</div>
      </div>
      <BottomSlot activity={activity} />
      {drawer && (
        <div
          class="drawer-edge"
          onPointerDown={(e) => startEdgeSwipe(e, () => setDrawerOpen(true))}
        />
      )}
      {drawer && (
        <AppDrawer
          config={config.drawer}
          theme={theme}
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </div>
  );
}

/** A drag of this many pixels from the leading edge opens the drawer. */
const EDGE_SWIPE_PX = 24;

function startEdgeSwipe(down: PointerEvent, open: () => void): void {
  const target = down.currentTarget as HTMLElement;
  const startX = down.clientX;
  // No text selection or drag and drop starts from the edge: the gesture is the drawer's.
  down.preventDefault();
  // The strip covers the screen while the finger moves, so that the moves over a web view (another
  // document) still reach it.
  target.classList.add('drawer-edge-dragging');
  target.setPointerCapture?.(down.pointerId);
  const move = (e: PointerEvent) => {
    if (e.clientX - startX >= EDGE_SWIPE_PX) {
      end();
      open();
    }
  };
  const end = () => {
    target.classList.remove('drawer-edge-dragging');
    target.removeEventListener('pointermove', move);
    target.removeEventListener('pointerup', end);
    target.removeEventListener('pointercancel', end);
  };
  target.addEventListener('pointermove', move);
  target.addEventListener('pointerup', end);
  target.addEventListener('pointercancel', end);
}

export interface ActivityFrameProps {
  readonly activity: Activity;
  readonly children: ComponentChildren;
  /** The screen's own app-bar actions, after the activity's. */
  readonly actions?: ComponentChildren;
}

/**
 * The surroundings of the custom page and About screens: the shared scaffold with a fixed app bar
 * above the body, and the screen's search (its bar over the app bar, its results over the body).
 * The back arrow asks the screen to close exactly as the system back does.
 */
export function ActivityFrame({ activity, children, actions }: ActivityFrameProps) {
  const { config, navigator } = useApp();
  const { route, canPop } = useRoute();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const theme = themeFor(activity, config.appTheme);
  const search = useSearchParts('frame', theme, children);
  return (
    <ScreenScaffold
      activity={activity}
      drawerOpen={drawerOpen}
      setDrawerOpen={setDrawerOpen}
      overlay={<PromoLayer path={activity.path} />}
    >
      <AppBar
        activity={activity}
        theme={theme}
        canPop={canPop}
        onBack={() => navigator.top === route && void navigator.maybePop()}
        onOpenDrawer={() => setDrawerOpen(true)}
        screenActions={actions}
        searchAction={search.action}
        searchBar={search.bar}
      />
      <div class="activity-body">{search.body}</div>
    </ScreenScaffold>
  );
}
