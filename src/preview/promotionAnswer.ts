import type { GamificationFakeServer, PromoPlaceholders } from '../service/promotion/inAppServer';
import { fixedBannerAnswer, fixedIconAnswer } from '../service/promotion/inAppServer';
import type { GamificationService } from '../service/promotion/service';

/** What the preview makes the promotion's fake server answer. */
export interface PromotionAnswer {
  /** `fixed`: the server's own answer; `broken`: a banner answer whose type is no type. */
  readonly kind: 'fixed' | 'banner' | 'icon' | 'broken';
  /** The activities it names (banner, icon, broken). */
  readonly paths?: readonly string[];
  readonly enabled?: boolean;
  readonly location?: 'left' | 'right';
  /** The page the promotion opens, in place of the placeholder page. */
  readonly url?: string;
  /** The icon's picture, in place of the placeholder picture. */
  readonly imageUrl?: string;
}

export const FIXED_ANSWER: PromotionAnswer = { kind: 'fixed' };

/** The body the fake server answers for `answer`; undefined for its own answer. */
export function answerBody(
  answer: PromotionAnswer,
  placeholders: PromoPlaceholders,
): string | undefined {
  const common = {
    isEnabled: answer.enabled ?? true,
    activityPaths: answer.paths ?? [],
    ...(answer.url !== undefined && { url: answer.url }),
  };
  switch (answer.kind) {
    case 'fixed':
      return undefined;
    case 'banner':
      return JSON.stringify({ ...fixedBannerAnswer(placeholders), ...common });
    case 'icon':
      return JSON.stringify({
        ...fixedIconAnswer(placeholders),
        location: answer.location ?? 'left',
        ...(answer.imageUrl !== undefined && { imageUrl: answer.imageUrl }),
        ...common,
      });
    case 'broken':
      return JSON.stringify({ ...fixedBannerAnswer(placeholders), ...common, type: 'popup' });
  }
}

/** What the preview reaches of the promotion once the app is up. */
export interface PreviewPromotion {
  readonly server: GamificationFakeServer;
  readonly placeholders: PromoPlaceholders;
  readonly service: () => GamificationService | undefined;
  /** Activities before which the interstitial manager shows no ad. */
  readonly exemptPaths: () => readonly string[];
}

/** The state in plain data, for the pane and scripts. */
export function promotionSummary(promotion: PreviewPromotion | undefined): {
  on: boolean;
  type: string | undefined;
  paths: string[];
  exemptPaths: string[];
} {
  const state = promotion?.service()?.state.value;
  const config = state?.on ? state.config : undefined;
  return {
    on: config !== undefined,
    type: config?.content.type,
    paths: [...(config?.activityPaths ?? [])],
    exemptPaths: [...(promotion?.exemptPaths() ?? [])],
  };
}
