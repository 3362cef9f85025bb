import type { CustomPageActivity } from '../../project/model/activity';
import { isStarted } from '../../service/reader/readingPosition';
import type { ReadingPositions } from '../../service/reader/readingPositions';

/** How far the page has been read, as a line's width in percent of the card's; 0.1 % steps. */
export const readWidthPercent = (position: number) => Math.round(position * 1000) / 10;

/**
 * A thin line along a card's bottom edge, as long as the share of its page the reader has read,
 * for a page begun and not read to its end. It lies over the card and takes no room in it.
 */
export function ReadingLine({
  positions,
  page,
}: {
  positions: ReadingPositions;
  page: CustomPageActivity;
}) {
  const read = positions.all.value.get(page.assetPath);
  if (!isStarted(read)) return null;
  const percent = readWidthPercent(read.position);
  return (
    <span class="dashboard-card-reading" data-read={percent}>
      <span class="dashboard-card-reading-line" style={{ width: `${percent}%` }} />
      <span class="visually-hidden">{`Leído al ${Math.round(percent)}\u00a0%`}</span>
    </span>
  );
}
