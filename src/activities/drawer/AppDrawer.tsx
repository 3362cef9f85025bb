import { useLayoutEffect, useRef } from 'preact/hooks';
import { useApp } from '../../ui/context';
import type { DrawerConfig } from '../../project/model/drawer';
import type { Theme } from '../../project/theme/types';
import { textStyleCss } from '../../project/theme/css';
import { cssColor } from '../../project/theme/colors';
import { Icon } from '../common/Icon';
import './drawer.css';

/** The leading icon box is this much wider than the icon. */
const ICON_BOX_EXTRA = 5;

export interface AppDrawerProps {
  readonly config: DrawerConfig;
  readonly theme: Theme;
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The side drawer: a header with the drawer picture over the primary colour and the app's name,
 * then one row per item. Its scroll position lives in the drawer configuration for the whole run.
 * A tap closes the drawer, then opens the item's activity through the hub.
 */
export function AppDrawer({ config, theme, open, onClose }: AppDrawerProps) {
  const { hub, navigator, platform } = useApp();
  const list = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = config.scroll.offset;
  }, [open]);

  const iconSize = theme.iconTheme.size;
  return (
    <div
      class={`drawer${open ? ' drawer-open' : ''}`}
      aria-hidden={open ? undefined : 'true'}
      inert={!open}
    >
      <div class="drawer-scrim" onClick={onClose} />
      <nav class="drawer-panel" aria-label="Navigation menu">
        <div
          class="drawer-header"
          style={{
            backgroundColor: cssColor(theme.colorScheme.primary),
            backgroundImage: `url("${platform.assets.url(config.headerImage)}")`,
          }}
        >
          <div class="drawer-header-text">
            <div style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>
              {config.headerTitle}
            </div>
            <div style={textStyleCss(theme.primaryTextTheme.titleMedium)}>
              {config.headerSubtitle}
            </div>
          </div>
        </div>
        <ul
          class="drawer-list"
          ref={list}
          onScroll={(e) => (config.scroll.offset = e.currentTarget.scrollTop)}
        >
          {config.items.map((item, i) => (
            <li key={i}>
              <button
                type="button"
                class="drawer-item"
                style={textStyleCss(theme.textTheme.titleMedium)}
                onClick={() => {
                  onClose();
                  void hub.openActivity(item.activity, navigator);
                }}
              >
                <span
                  class="drawer-item-icon"
                  style={{ minWidth: `${iconSize + ICON_BOX_EXTRA}px` }}
                >
                  <Icon
                    icon={item.activity.icon}
                    size={iconSize}
                    color={theme.iconTheme.color}
                    opacity={theme.iconTheme.opacity}
                  />
                </span>
                <span>{item.activity.title}</span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
