/*
 * Draws the About activity inside the shared activity frame, taking texts and versions from the
 * app's configuration and the activity, and colours and text styles from the theme derived from
 * both. The scroll offset is kept outside rendering: the scroll handler writes it and a layout
 * effect applies it on mount. The button hands the publisher's address to the platform's launcher.
 */
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { useApp } from '../../ui/context';
import { openExternally } from '../../engagement/openExternally';
import type { AboutActivity } from '../../project/model/activity';
import { ScrollPosition } from '../../project/model/drawer';
import { cssColor, withOpacity } from '../../project/theme/colors';
import { textStyleCss } from '../../project/theme/css';
import { themeFor } from '../../project/theme/themeFor';
import { ActivityFrame } from '../frame/ActivityFrame';
import { DEVELOPER_PAGE_LABEL, versionLine } from './aboutText';
import './about.css';

/** Opacity of the black fill behind the About content when the activity has a background picture. */
const PICTURE_SHADE_OPACITY = 0.45;
/**
 * Applied to the theme's onBackground colour, so the button is a faint tint of its own text and
 * border colour.
 */
const BUTTON_FILL_OPACITY = 0.25;

/**
 * The About screen: version line, app name, publisher name and the button to the publisher's page,
 * in one centred column whose free height is shared out one to four around the button; it scrolls
 * when it is taller than the screen.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  const { config, platform } = useApp();
  const theme = themeFor(activity, config.appTheme);
  // Memoised so that the handler and the effect share one object across renders; a new mount
  // starts with a new one.
  const scroll = useMemo(() => new ScrollPosition(), []);
  const view = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the view does not visibly jump. The empty
  // list limits it to the mount, as later runs would interfere with the user's scrolling.
  useLayoutEffect(() => {
    if (view.current) view.current.scrollTop = scroll.offset;
  }, []);

  const onBackground = theme.colorScheme.onBackground;
  const t = theme.textTheme;
  // The fixed spacers add up to 134px, and the two about-share boxes split what is left: 100px
  // spare gives 20 above the button and 80 below. The zero-width space is invisible but gives its
  // box the height of one bodyMedium line, which an empty box would not have.
  return (
    <ActivityFrame activity={activity}>
      <div
        class="about-scroll"
        ref={view}
        onScroll={(e) => (scroll.offset = e.currentTarget.scrollTop)}
        style={{
          backgroundColor: activity.backgroundImage
            ? cssColor(withOpacity(0xff000000, PICTURE_SHADE_OPACITY))
            : 'transparent',
        }}
      >
        <div class="about-column">
          <div style={{ height: '32px' }} />
          <div class="about-version" style={textStyleCss(t.labelSmall)}>
            {versionLine(config.builderVersion, config.appVersion)}
          </div>
          <div style={{ height: '24px' }} />
          <div
            class="about-app-name"
            style={{ ...textStyleCss(t.headlineMedium), color: cssColor(onBackground) }}
          >
            {config.appName}
          </div>
          <div style={{ height: '4px' }} />
          <div class="about-publisher" style={textStyleCss(t.headlineSmall)}>
            {activity.publisherName}
          </div>
          <div class="about-share" style={{ flexGrow: 1 }} />
          <div style={{ height: '8px' }} />
          <button
            type="button"
            class="about-developer-page"
            style={{
              color: cssColor(onBackground),
              borderColor: cssColor(onBackground),
              backgroundColor: cssColor(withOpacity(onBackground, BUTTON_FILL_OPACITY)),
            }}
            onClick={() =>
              void openExternally(
                platform.launcher,
                platform.device.platform,
                activity.publisherPageUrl,
              )
            }
          >
            {DEVELOPER_PAGE_LABEL}
          </button>
          <div style={{ height: '16px' }} />
          <div style={textStyleCss(t.bodyMedium)}>{'\u200b'}</div>
          <div style={{ height: '32px' }} />
          <div class="about-share" style={{ flexGrow: 4 }} />
          <div style={{ height: '8px' }} />
          <div style={{ height: '10px' }} />
        </div>
      </div>
    </ActivityFrame>
  );
}
