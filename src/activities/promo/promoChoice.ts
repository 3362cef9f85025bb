import type { PromoContent } from '../../service/gamification/config';
import type { GamificationState } from '../../service/gamification/service';

/** What the overlay of the activity at `path` draws: nothing unless the promotion is on there. */
export function promotionFor(state: GamificationState, path: string): PromoContent | undefined {
  if (!state.on || !state.config.activityPaths.includes(path)) return undefined;
  return state.config.content;
}
