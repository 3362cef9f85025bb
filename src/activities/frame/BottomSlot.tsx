import type { Activity } from '../../project/model/activity';
import { BannerSlot } from '../ads/BannerSlot';

/**
 * The column at the bottom of every activity screen, below the content: the banner strip when the
 * activity has a banner, otherwise an empty box that takes no room.
 */
export function BottomSlot({ activity }: { activity: Activity }) {
  return (
    <div class="bottom-slot" data-banner={activity.bannerEnabled ? 'enabled' : 'none'}>
      {activity.bannerEnabled ? (
        <BannerSlot activity={activity} />
      ) : (
        <div class="bottom-slot-empty" />
      )}
    </div>
  );
}
