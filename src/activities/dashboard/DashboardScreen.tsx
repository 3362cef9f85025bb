import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useApp, useRoute } from '../../ui/context';
import { openExternally } from '../../engagement/openExternally';
import type { DashboardActivity } from '../../project/model/activity';
import type { ActivityCard, LinkCard } from '../../project/model/cards';
import { themeFor } from '../../project/theme/themeFor';
import { ScreenScaffold } from '../frame/ActivityFrame';
import { useSearchParts } from '../search/searchParts';
import { nativeAdFor } from '../ads/NativeAdFrame';
import { CardGrid } from './CardGrid';
import { CollapsingHeader } from './CollapsingHeader';
import { DashboardState } from './dashboardState';
import type { NativeAdContent } from './NativeAdCardView';
import './dashboard.css';

export interface DashboardScreenProps {
  readonly activity: DashboardActivity;
  /** The native-ad cards' content; by default the native ad of the dashboard's placement. */
  readonly nativeAdContent?: NativeAdContent;
}

/**
 * The app's home: the shared screen surroundings (no promotional overlay) around one scroll view
 * holding the collapsing header and the card grid. The screen's own copy of the cards and its
 * scroll offset live as long as the screen; it stays mounted under the screens opened from it.
 */
export function DashboardScreen({ activity, nativeAdContent }: DashboardScreenProps) {
  const { config, platform, hub, navigator, ads, reader } = useApp();
  const { route, canPop } = useRoute();
  const state = useMemo(() => DashboardState.create(activity, config.routes), [activity, config]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const theme = themeFor(activity, config.appTheme);
  const nativeAd: NativeAdContent =
    nativeAdContent ??
    ((onNoAd) =>
      nativeAdFor(activity, onNoAd, {
        manager: ads.nativeManager,
        random: platform.random,
        scheme: theme.colorScheme,
      }));
  const onTap = (card: ActivityCard | LinkCard) => {
    if (card.kind === 'activity') void hub.openActivity(card.target, navigator);
    // Not awaited and not caught: a URL nothing can open reaches the global error guard.
    else void openExternally(platform.launcher, platform.device.platform, card.url);
  };

  const grid = (
    <CardGrid
      state={state}
      gridColumns={activity.gridColumns}
      assetUrl={(p) => platform.assets.url(p)}
      nativeAdContent={nativeAd}
      onTap={onTap}
      positions={reader.value.positions}
    />
  );
  const search = useSearchParts('dashboard', theme, grid);
  const header = (headerHeight: number) => (
    <CollapsingHeader
      activity={activity}
      theme={theme}
      canPop={canPop}
      scrollOffset={state.scrollOffset}
      onBack={() => navigator.top === route && void navigator.maybePop()}
      onOpenDrawer={() => setDrawerOpen(true)}
      headerHeight={headerHeight}
      searchAction={search.action}
      searchBar={search.bar}
    />
  );

  // Only a kept offset is put back: setting it makes the browser lay the whole screen out there
  // and then, in the task that builds it.
  useLayoutEffect(() => {
    const offset = state.scrollOffset.peek();
    if (offset !== 0 && scroller.current) scroller.current.scrollTop = offset;
  }, [state]);

  return (
    <ScreenScaffold
      activity={activity}
      drawerOpen={drawerOpen}
      setDrawerOpen={setDrawerOpen}
      overlay={null}
    >
      <div
        class="dashboard-scroll"
        ref={scroller}
        onScroll={(e) => (state.scrollOffset.value = e.currentTarget.scrollTop)}
      >
        {search.ui ? (
          // The header shrinks to the toolbar while the search is open.
          <search.ui.ShrinkingHeader
            headerHeight={activity.headerHeight}
            search={search.search}
            onOpen={() => {
              // The content goes back to its top; the header keeps the height it is drawn
              // with, then shrinks.
              const from = search.ui.shrinkStart(activity.headerHeight, state.scrollOffset.peek());
              if (scroller.current) scroller.current.scrollTop = 0;
              state.scrollOffset.value = 0;
              return from;
            }}
          >
            {header}
          </search.ui.ShrinkingHeader>
        ) : (
          header(activity.headerHeight)
        )}
        {search.body}
      </div>
    </ScreenScaffold>
  );
}
