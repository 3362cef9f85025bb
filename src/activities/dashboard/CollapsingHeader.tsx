import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DashboardActivity } from '../../project/model/activity';
import type { Theme } from '../../project/theme/types';
import { AppBarToolbar } from '../frame/AppBar';
import { headerAt, headerElevation, headerExtents } from './headerLayout';

export interface CollapsingHeaderProps {
  readonly activity: DashboardActivity;
  readonly theme: Theme;
  readonly canPop: boolean;
  /** The scroll offset of the content the header scrolls with. */
  readonly scrollOffset: ReadonlySignal<number>;
  readonly onBack: () => void;
  readonly onOpenDrawer: () => void;
  /** The expanded height in place of the activity's `headerHeight` (it shrinks for a search). */
  readonly headerHeight?: number;
  /** The action that opens the search, in the toolbar. */
  readonly searchAction?: ComponentChildren;
  /** The search bar, lying over the toolbar. */
  readonly searchBar?: ComponentChildren;
}

/** The top system inset (status bar) as the browser reports it; 0 where there is none. */
function useTopInset(): [(el: HTMLDivElement | null) => void, number] {
  const probe = useRef<HTMLDivElement | null>(null);
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    if (probe.current) setInset(probe.current.offsetHeight);
  }, []);
  return [(el) => (probe.current = el), inset];
}

/**
 * The dashboard's header, the first thing in its scroll view. It keeps a slot of its expanded
 * height in the content and draws itself at the slot's bottom, so its lower edge always moves
 * exactly with the cards below; only its height follows the scroll offset. The picture fills it
 * at every height.
 */
export function CollapsingHeader(props: CollapsingHeaderProps) {
  const { activity, theme } = props;
  const [probe, inset] = useTopInset();
  const extents = headerExtents(props.headerHeight ?? activity.headerHeight, inset);
  const position = headerAt(extents, props.scrollOffset.value);
  return (
    <div class="dashboard-header-slot" style={{ height: `${extents.expanded}px` }}>
      <div class="dashboard-inset-probe" ref={probe} />
      <header
        class="dashboard-header"
        data-elevation={headerElevation(position, theme.primaryColor)}
        style={{ height: `${position.height}px` }}
      >
        {activity.appBarImage && (
          <div
            class="dashboard-header-image"
            style={{
              backgroundSize: activity.appBarImage.fit === 'fill' ? '100% 100%' : 'cover',
              opacity: activity.appBarImage.opacity,
            }}
          />
        )}
        <AppBarToolbar
          activity={activity}
          theme={theme}
          canPop={props.canPop}
          onBack={props.onBack}
          onOpenDrawer={props.onOpenDrawer}
          searchAction={props.searchAction}
        />
        {props.searchBar}
      </header>
    </div>
  );
}
