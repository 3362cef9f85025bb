import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Clock, TimerHandle } from '../../platform/clock/port';
import { TOOLBAR_HEIGHT } from '../common/toolbar';

/** How long the dashboard header takes to shrink for a search and to grow back. */
export const HEADER_SHRINK_MS = 400;
/** The header's expanded height while a search is open: just the toolbar. */
export const SEARCH_HEADER_HEIGHT = TOOLBAR_HEIGHT;

/** A decelerating curve: fast at first, slowing to a stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** A number moving to its target over a duration, one step per drawn frame. */
export class Tween {
  private readonly current: Signal<number>;
  readonly value: ReadonlySignal<number>;
  private frame: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    initial: number,
  ) {
    this.current = signal(initial);
    this.value = this.current;
  }

  /** Moves from `from` (default: where it is now) to `to` in `durationMs` along `curve`. */
  animate(to: number, durationMs: number, curve: (t: number) => number, from?: number): void {
    this.frame?.cancel();
    const start = from ?? this.current.peek();
    const startedAt = this.clock.now();
    this.current.value = start;
    const step = () => {
      const t = Math.min(1, (this.clock.now() - startedAt) / durationMs);
      this.current.value = start + (to - start) * curve(t);
      this.frame = t < 1 ? this.clock.afterFrame(step) : undefined;
    };
    this.frame = this.clock.afterFrame(step);
  }

  dispose(): void {
    this.frame?.cancel();
  }
}

/**
 * Where the header's shrink starts when a search opens on a dashboard scrolled by `scrollOffset`:
 * the height the header is drawn with (the content then goes back to its top, so the header keeps
 * that height and only then shrinks).
 */
export function shrinkStart(headerHeight: number, scrollOffset: number): number {
  return Math.min(headerHeight, Math.max(SEARCH_HEADER_HEIGHT, headerHeight - scrollOffset));
}
