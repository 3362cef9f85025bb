import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useApp } from '../../ui/context';
import { decelerate, HEADER_SHRINK_MS, SEARCH_HEADER_HEIGHT, Tween } from './headerShrink';
import type { ScreenSearch } from './screenSearch';

/**
 * The dashboard header's expanded height: `headerHeight`, shrinking to the toolbar's height while
 * the search is open and growing back when it closes. `onOpen` prepares the content for the shrink
 * and answers the height it starts from.
 */
export function useSearchHeaderHeight(
  headerHeight: number,
  search: ScreenSearch,
  onOpen: () => number,
): number {
  const { platform } = useApp();
  const tween = useMemo(() => new Tween(platform.clock, headerHeight), [platform, headerHeight]);
  useEffect(() => () => tween.dispose(), [tween]);
  const open = search.query.isOpen.value;
  const seen = useRef(open);
  // Before the frame is drawn, so that the content moves and the header starts in one frame.
  useLayoutEffect(() => {
    if (seen.current === open) return;
    seen.current = open;
    if (open) tween.animate(SEARCH_HEADER_HEIGHT, HEADER_SHRINK_MS, decelerate, onOpen());
    else tween.animate(headerHeight, HEADER_SHRINK_MS, decelerate);
  }, [open]);
  return tween.value.value;
}

export interface ShrinkingHeaderProps {
  readonly headerHeight: number;
  readonly search: ScreenSearch;
  readonly onOpen: () => number;
  /** The header, drawn at the height it has in each frame. */
  readonly children: (height: number) => ComponentChildren;
}

/** The dashboard's header with the height `useSearchHeaderHeight` gives it. */
export function ShrinkingHeader({ headerHeight, search, onOpen, children }: ShrinkingHeaderProps) {
  return <>{children(useSearchHeaderHeight(headerHeight, search, onOpen))}</>;
}
