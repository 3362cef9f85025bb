import type { Activity } from './activity';

/** A scroll offset that outlives the view showing it. */
export class ScrollPosition {
  offset = 0;
}

export interface DrawerItem {
  readonly activity: Activity;
}

export class DrawerConfig {
  /** Shared by every screen that shows the drawer, for the whole run. */
  readonly scroll = new ScrollPosition();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly headerImage: string,
  ) {
    Object.freeze(this.items);
  }
}
