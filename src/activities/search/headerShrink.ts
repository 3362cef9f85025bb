import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Clock } from '../../platform/clock/port';
import { DisposableSlot } from '../../platform/core/disposables';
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
  private readonly frame = new DisposableSlot();

  constructor(
    private readonly clock: Clock,
    initial: number,
  ) {
    this.current = signal(initial);
    this.value = this.current;
  }

  /** Moves from `from` (default: where it is now) to `to` in `durationMs` along `curve`. */
  animate(to: number, durationMs: number, curve: (t: number) => number, from?: number): void {
    const start = from ?? this.current.peek();
    const startedAt = this.clock.now();
    this.current.value = start;
    const next = () => {
      const frame = this.clock.afterFrame(step);
      this.frame.set(() => frame.cancel());
    };
    const step = () => {
      const t = Math.min(1, (this.clock.now() - startedAt) / durationMs);
      this.current.value = start + (to - start) * curve(t);
      if (t < 1) next();
      else this.frame.forget();
    };
    next();
  }

  dispose(): void {
    this.frame.clear();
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
