import type { ComponentChildren } from 'preact';
import type { NativeAdCard } from '../../project/model/cards';
import { surfaceStyle } from './DashboardCardView';

/**
 * What a native-ad card shows, given the callback its ad calls when it fails before having loaded;
 * `null` leaves the card empty.
 */
export type NativeAdContent = (onFailure: () => void) => ComponentChildren;

export interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  /** Absent until native ads are available: the card then shows only its outline. */
  readonly content: NativeAdContent | undefined;
  /** Takes the card out of the grid. */
  readonly onFailure: () => void;
}

/** A card surface with the card's transparent fill and outline, holding the native ad as its only content. */
export function NativeAdCardView({ card, content, onFailure }: NativeAdCardViewProps) {
  return (
    <div
      class="dashboard-card dashboard-native-card"
      style={surfaceStyle(card.shape, card.backgroundColor, card.margin)}
    >
      {content?.(onFailure) ?? null}
    </div>
  );
}
