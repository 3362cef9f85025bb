import type { ComponentChildren, JSX } from 'preact';
import type { ActivityCard, CardShape, LinkCard } from '../../project/model/cards';
import { cssColor } from '../../project/theme/colors';
import { textStyleCss } from '../../project/theme/css';
import type { Color } from '../../project/theme/types';

/** A list tile's caption band: at least this high, its title followed by a small gap. */
const CAPTION_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;

/** The card surface: its fill, its outline drawn inside the edge, its outer margin; contents clipped. */
export function surfaceStyle(shape: CardShape, fill: Color, margin: number): JSX.CSSProperties {
  return {
    margin: `${margin}px`,
    backgroundColor: cssColor(fill),
    border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
    borderRadius: `${shape.cornerRadius}px`,
  };
}

export interface DashboardCardViewProps {
  readonly card: ActivityCard | LinkCard;
  readonly assetUrl: (path: string) => string;
  readonly onTap: () => void;
  /** Drawn along the card's bottom edge, over everything (how far its page has been read). */
  readonly progress?: ComponentChildren;
}

/**
 * An activity or link card: one touch target covered by its picture, with the caption band across
 * its bottom. Without a title style of its own the title takes the theme's large title in the
 * on-surface colour (the screen's `--text-title-large-*` and `--color-on-surface` properties).
 */
export function DashboardCardView({ card, assetUrl, onTap, progress }: DashboardCardViewProps) {
  return (
    <button
      type="button"
      class="dashboard-card"
      style={surfaceStyle(card.shape, card.cardColor, card.margin)}
      onClick={onTap}
    >
      {card.image && (
        <img class="dashboard-card-image" src={assetUrl(card.image)} alt="" draggable={false} />
      )}
      <span
        class="dashboard-card-caption"
        style={{
          backgroundColor: cssColor(card.captionColor),
          minHeight: `${CAPTION_MIN_HEIGHT}px`,
        }}
      >
        <span
          class={`dashboard-card-title${card.titleStyle ? '' : ' dashboard-card-title-default'}`}
          style={textStyleCss(card.titleStyle)}
        >
          {card.title}
        </span>
        <span style={{ height: `${TITLE_GAP}px` }} />
      </span>
      {progress}
    </button>
  );
}
