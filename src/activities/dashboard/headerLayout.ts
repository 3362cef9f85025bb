import { TOOLBAR_HEIGHT } from '../common/toolbar';
import { appBarElevation } from '../frame/appBarRules';
import type { Color } from '../../project/theme/types';

/**
 * The header's heights below the top system inset (status bar): the inset lies above them, and
 * the positions below are the same whatever it is.
 */
export interface HeaderExtents {
  readonly expanded: number;
  readonly collapsed: number;
}

/** A header shorter than its toolbar is as tall as the toolbar. */
export function headerExtents(headerHeight: number): HeaderExtents {
  return { expanded: Math.max(headerHeight, TOOLBAR_HEIGHT), collapsed: TOOLBAR_HEIGHT };
}

/** The header at one scroll offset of the dashboard's content. */
export interface HeaderPosition {
  /** Its drawn height below the inset; the header picture fills all of it, the inset included. */
  readonly height: number;
  /** Where its top lies relative to the top of the screen's content (0 or negative); past -height it is out of view. */
  readonly translateY: number;
  /** Whether content has scrolled under it (it has shrunk to its collapsed height). */
  readonly scrolledUnder: boolean;
}

/**
 * Neither pinned nor floating: scrolling first shrinks the header to its collapsed height, then
 * moves it out of view with the content. An overscroll above the top (a bounce) keeps it expanded.
 */
export function headerAt(extents: HeaderExtents, scrollOffset: number): HeaderPosition {
  const offset = Math.max(0, scrollOffset);
  const visible = extents.expanded - offset;
  const height = Math.max(extents.collapsed, visible);
  return {
    height,
    translateY: Math.min(0, visible - extents.collapsed),
    scrolledUnder: offset > extents.expanded - extents.collapsed,
  };
}

/** Flat until content has scrolled under it; then the toolbar's elevation (flat over a translucent primary). */
export function headerElevation(position: HeaderPosition, primary: Color): number {
  return position.scrolledUnder ? appBarElevation(primary) : 0;
}
