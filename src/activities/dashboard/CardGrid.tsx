import type { JSX } from 'preact';
import type { ActivityCard, LinkCard } from '../../project/model/cards';
import type { DashboardState } from './dashboardState';
import { DashboardCardView } from './DashboardCardView';
import type { TilePlacement } from './gridLayout';
import { NativeAdCardView, type NativeAdContent } from './NativeAdCardView';
import type { ReadingPositions } from '../../service/reader/readingPositions';
import { ReadingLine } from './ReadingLine';

export interface CardGridProps {
  readonly state: DashboardState;
  readonly gridColumns: number;
  readonly assetUrl: (path: string) => string;
  readonly nativeAdContent: NativeAdContent | undefined;
  readonly onTap: (card: ActivityCard | LinkCard) => void;
  /** Where the reader left the pages, when the project remembers it. */
  readonly positions?: ReadingPositions | undefined;
}

/** A tile's box in the grid, in cells; the style sheet turns cells into column widths. */
function tileStyle(p: TilePlacement): JSX.CSSProperties {
  return {
    '--tile-column': String(p.column),
    '--tile-row': String(p.row),
    '--tile-columns': String(p.columns),
    '--tile-cells': String(p.cells),
  };
}

/**
 * The dashboard's grid of square cells, without spacing, each card on its tile. Cards are keyed by
 * identity, so removing one moves the others without rebuilding them (a native ad keeps its ad).
 */
export function CardGrid({
  state,
  gridColumns,
  assetUrl,
  nativeAdContent,
  onTap,
  positions,
}: CardGridProps) {
  const cards = state.cards.value;
  const { placements, rows } = state.layout.value;
  return (
    <div
      class="card-grid"
      data-card-count={cards.length}
      style={{ '--grid-columns': String(gridColumns) }}
    >
      <div class="card-grid-area" style={{ '--grid-rows': String(rows) }}>
        {cards.map((card, i) => (
          <div key={card.key} class="card-tile" style={tileStyle(placements[i]!)}>
            {card.kind === 'nativeAd' ? (
              <NativeAdCardView
                card={card}
                content={nativeAdContent}
                onFailure={() => state.removeCard(card.key)}
              />
            ) : (
              <DashboardCardView
                card={card}
                assetUrl={assetUrl}
                onTap={() => onTap(card)}
                progress={
                  positions &&
                  card.kind === 'activity' && (
                    <ReadingLine positions={positions} page={card.target} />
                  )
                }
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
