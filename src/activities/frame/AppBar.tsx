/*
 * Draws the app bar of an activity screen. `AppBar` supplies the outer header with its elevation
 * and picture, and puts the search bar after an `AppBarToolbar`, which lays out the leading
 * control, the title and the actions in one row. The choice of leading control, the split between
 * icons and menu, and the elevation come from the functions in `appBarRules`. Taps go back to the
 * owner through callbacks; the only state kept here is whether the overflow menu is open.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { Activity, AppBarAction } from '../../project/model/activity';
import type { Theme } from '../../project/theme/types';
import { Icon, MaterialGlyph, MaterialIcon } from '../common/Icon';
import { appBarElevation, layoutActions, leadingControl, type LeadingControl } from './appBarRules';

export interface AppBarProps {
  readonly activity: Activity;
  readonly theme: Theme;
  /**
   * Decides whether a `backButton` activity gets its arrow; a `drawer` activity shows the menu
   * button either way.
   */
  readonly canPop: boolean;
  /**
   * Only reports the tap. `ActivityFrame` closes through its navigator, and only while its own
   * route is on top.
   */
  readonly onBack: () => void;
  readonly onOpenDrawer: () => void;
  /**
   * When it is left out, the toolbar substitutes an empty handler, so the activity's actions are
   * still drawn but a tap on them does nothing.
   */
  readonly onAction?: (action: AppBarAction) => void;
  /** Collapsing headers draw the bar flat until content scrolls under it. */
  readonly elevated?: boolean;
  /** Actions of the screen itself, after the activity's own. */
  readonly screenActions?: ComponentChildren;
  /** The action that opens the search, after the activity's own actions. */
  readonly searchAction?: ComponentChildren;
  /** The search bar, lying over the toolbar. */
  readonly searchBar?: ComponentChildren;
}

export function LeadingButton({
  control,
  theme,
  onBack,
  onOpenDrawer,
}: {
  control: LeadingControl;
  theme: Theme;
  onBack: () => void;
  onOpenDrawer: () => void;
}) {
  // Without a control there is no placeholder either; the toolbar gives the title an extra class
  // for this case.
  if (control === 'none') return null;
  const color = theme.primaryIconTheme.color;
  return control === 'back' ? (
    <button type="button" class="app-bar-leading" aria-label="Back" onClick={onBack}>
      <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} color={color} />
    </button>
  ) : (
    <button
      type="button"
      class="app-bar-leading"
      aria-label="Open navigation menu"
      onClick={onOpenDrawer}
    >
      <MaterialIcon codePoint={MaterialGlyph.menu} size={24} color={color} />
    </button>
  );
}

/**
 * Draws the activity's actions as buttons, with those that don't fit behind a "More" button. An
 * action without an icon shows its label as text instead. Choosing a menu entry closes the menu
 * before the action runs.
 */
function Actions({
  actions,
  theme,
  onAction,
}: {
  actions: readonly AppBarAction[];
  theme: Theme;
  onAction: (a: AppBarAction) => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Up to three actions all become buttons. With four, two stay as buttons and two go to the menu,
  // in their original order.
  const { icons, overflow } = layoutActions(actions);
  const color = theme.primaryIconTheme.color;
  return (
    <div class="app-bar-actions">
      {icons.map((a) => (
        <button
          key={a.id}
          type="button"
          class="app-bar-action"
          aria-label={a.label}
          onClick={() => onAction(a)}
        >
          {a.icon ? (
            <Icon icon={a.icon} size={theme.primaryIconTheme.size} color={color} />
          ) : (
            a.label
          )}
        </button>
      ))}
      {overflow.length > 0 && (
        <div class="app-bar-overflow">
          <button
            type="button"
            class="app-bar-action"
            aria-label="More"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen(!menuOpen)}
          >
            <MaterialIcon codePoint={MaterialGlyph.moreVert} size={24} color={color} />
          </button>
          {menuOpen && (
            <ul class="app-bar-popup app-bar-menu" role="menu">
              {overflow.map((a) => (
                <li
                  key={a.id}
                  role="menuitem"
                  tabIndex={0}
                  onClick={() => (setMenuOpen(false), onAction(a))}
                >
                  {a.label}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Elevation and the search bar belong to the element around the row, so a collapsing header that
 * reuses the row provides them itself.
 */
export type AppBarToolbarProps = Omit<AppBarProps, 'elevated' | 'searchBar'>;

/** The 56-high row of an app bar: leading control, title, actions (also used by collapsing headers). */
export function AppBarToolbar({
  activity,
  theme,
  canPop,
  onBack,
  onOpenDrawer,
  onAction,
  screenActions,
  searchAction,
}: AppBarToolbarProps) {
  // Kept in a variable because both the leading button and the title's class depend on it.
  const control = leadingControl(activity.leadingButton, canPop);
  return (
    <div class="app-bar-toolbar">
      <LeadingButton control={control} theme={theme} onBack={onBack} onOpenDrawer={onOpenDrawer} />
      {activity.showTitle ? (
        <h1 class={`app-bar-title${control === 'none' ? ' app-bar-title-alone' : ''}`}>
          {activity.title}
        </h1>
      ) : (
        <span class="app-bar-title" />
      )}
      <Actions actions={activity.appBarActions} theme={theme} onAction={onAction ?? (() => {})} />
      {screenActions}
      {searchAction}
    </div>
  );
}

/** The toolbar of an activity screen: leading control, title, actions; the status-bar inset above it. */
export function AppBar({ elevated = true, searchBar, ...toolbar }: AppBarProps) {
  // Both stay in `toolbar` as well, so the spread below still hands them to the row.
  const { activity, theme } = toolbar;
  const elevation = elevated ? appBarElevation(theme.primaryColor) : 0;
  // The picture comes from a CSS variable that `screenStyle` sets on the screen's root, so the bar
  // must be rendered inside that element for it to show.
  return (
    <header
      class="app-bar"
      data-elevation={elevation}
      style={activity.appBarImage ? { backgroundImage: `var(--app-bar-image)` } : undefined}
    >
      <AppBarToolbar {...toolbar} />
      {searchBar}
    </header>
  );
}
