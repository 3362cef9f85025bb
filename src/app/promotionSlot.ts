import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { ModalLayer } from '../ui/modalLayer';
import {
  PROMOTION_OFF,
  type GamificationService,
  type GamificationState,
} from '../service/promotion/service';
import type { PromotionView } from '../ui/appServices';

/**
 * The promotion as screens see it, before and after the root creates the service at its first
 * build: off until then, the service's state afterwards.
 */
export class PromotionSlot implements PromotionView {
  private readonly attached = signal<GamificationService | undefined>(undefined);
  readonly state: ReadonlySignal<GamificationState> = computed(
    () => this.attached.value?.state.value ?? PROMOTION_OFF,
  );

  constructor(readonly modals: ModalLayer) {}

  get service(): GamificationService | undefined {
    return this.attached.peek();
  }

  /** Takes the service in; once only. */
  attach(service: GamificationService): void {
    if (this.attached.peek()) throw new Error('The promotion already has its service');
    this.attached.value = service;
  }

  hide(): void {
    this.attached.peek()?.hide();
  }
}
