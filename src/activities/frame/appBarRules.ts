import type { AppBarAction } from '../../project/model/activity';
import { isOpaque } from '../../project/theme/colors';
import type { Color } from '../../project/theme/types';

export type LeadingControl = 'none' | 'drawer' | 'back';

/** The app bar's leading control: none, the drawer's menu button, or a back arrow when there is somewhere to go back to. */
export function leadingControl(leadingButton: string, canPop: boolean): LeadingControl {
  if (leadingButton === 'none') return 'none';
  if (leadingButton === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}

/** Up to three actions show as icons; from four on, the first two do and the rest go into the overflow menu. */
export const MAX_ACTION_ICONS = 3;
export const ICONS_BEFORE_OVERFLOW = 2;

export function layoutActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= MAX_ACTION_ICONS) return { icons: actions, overflow: [] };
  return {
    icons: actions.slice(0, ICONS_BEFORE_OVERFLOW),
    overflow: actions.slice(ICONS_BEFORE_OVERFLOW),
  };
}

/** The toolbar's default elevation. */
export const APP_BAR_ELEVATION = 4;

/** The default elevation over an opaque primary colour; flat over a translucent one. */
export function appBarElevation(primary: Color): number {
  return isOpaque(primary) ? APP_BAR_ELEVATION : 0;
}

/** Space before the title. */
export const TITLE_SPACING = 16;
/** The overflow menu opens this far below its button. */
export const OVERFLOW_MENU_OFFSET = 50;
