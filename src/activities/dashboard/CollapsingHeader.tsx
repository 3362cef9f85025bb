import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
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

/**
 * A height of the layout model below the top system inset (status bar), as the style sheet sees
 * it: the browser adds the inset itself, so nothing is measured while the screen is built.
 */
const belowInset = (height: number) => `calc(${height}px + env(safe-area-inset-top, 0px))`;

/**
 * The dashboard's header, the first thing in its scroll view. It keeps a slot of its expanded
 * height in the content and draws itself at the slot's bottom, so its lower edge always moves
 * exactly with the cards below; only its height follows the scroll offset. The picture fills it
 * at every height.
 */
export function CollapsingHeader(props: CollapsingHeaderProps) {
  const { activity, theme } = props;
  const extents = headerExtents(props.headerHeight ?? activity.headerHeight);
  const position = headerAt(extents, props.scrollOffset.value);
  return (
    <div class="dashboard-header-slot" style={{ height: belowInset(extents.expanded) }}>
      <header
        class="dashboard-header"
        data-elevation={headerElevation(position, theme.primaryColor)}
        style={{ height: belowInset(position.height) }}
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
