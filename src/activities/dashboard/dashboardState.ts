import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { DashboardActivity } from '../../project/model/activity';
import type { ResolvedCard } from '../../project/model/cards';
import { resolveCards, type RouteEntry } from '../../project/model/routeEntry';
import { layoutTiles, type GridLayout } from './gridLayout';

/**
 * One dashboard screen's own copy of the cards, their layout and its scroll position. Removing a
 * card changes only this copy: the activity's cached list stays whole, so a new dashboard screen
 * shows every card again.
 */
export class DashboardState {
  private readonly list;
  readonly cards: ReadonlySignal<readonly ResolvedCard[]>;
  readonly layout: ReadonlySignal<GridLayout>;
  /** The content's scroll offset, kept while the screen exists. */
  readonly scrollOffset = signal(0);

  constructor(cards: readonly ResolvedCard[], gridColumns: number) {
    this.list = signal<readonly ResolvedCard[]>(cards);
    this.cards = this.list;
    this.layout = computed(() =>
      layoutTiles(
        this.list.value.map((c) => c.tile),
        gridColumns,
      ),
    );
  }

  /** The state of a new screen for `dashboard`, its cards resolved (once per run) against `routes`. */
  static create(dashboard: DashboardActivity, routes: readonly RouteEntry[]): DashboardState {
    const cards = dashboard.cards((refs) => resolveCards(routes, refs));
    return new DashboardState(cards, dashboard.gridColumns);
  }

  /** Takes the card with `key` out of this screen's grid and lays the rest out again. */
  removeCard(key: string): void {
    const rest = this.list.value.filter((c) => c.key !== key);
    if (rest.length !== this.list.value.length) this.list.value = rest;
  }
}

/**
 * The pictures the dashboard draws in its first frame, in drawing order and each once: its
 * background, its header picture and the cards' pictures. Fetched during the splash.
 */
export function dashboardPictures(
  dashboard: DashboardActivity,
  routes: readonly RouteEntry[],
): string[] {
  const cards = dashboard.cards((refs) => resolveCards(routes, refs));
  const pictures = [
    dashboard.backgroundImage,
    dashboard.appBarImage?.asset,
    ...cards.map((card) => (card.kind === 'nativeAd' ? undefined : card.image)),
  ];
  return [...new Set(pictures.filter((p): p is string => p !== undefined))];
}
