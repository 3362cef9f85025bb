import { signal } from '@preact/signals';
import type { PlatformKind } from '../device/port';
import { STORE_OPENED, STORE_OPENED_IN_BROWSER, type StoreReview } from './port';

/** What the simulated store answers when asked to open the app's page. */
export type SimStoreAnswer = typeof STORE_OPENED | typeof STORE_OPENED_IN_BROWSER | 'failure';

/** A failure answer of `launchStore` (any number other than 0 and 2). */
export const SIM_STORE_FAILURE = 1;

export type ReviewRequest =
  | {
      readonly operation: 'isNativeDialogSupported';
      readonly answer: boolean;
      readonly atMs: number;
    }
  | { readonly operation: 'launchNativeReviewDialog'; readonly atMs: number }
  | {
      readonly operation: 'launchStore';
      /** The store identifier given; absent when the app gave none. */
      readonly appId?: string;
      readonly answer: number;
      readonly atMs: number;
    };

/**
 * The simulated device's store review: whether the system's in-app review dialog exists (on iOS
 * by default) and what the store answers (the store app opens by default) are the preview's or a
 * test's to choose. Every request is kept, oldest first.
 */
export class SimStoreReview implements StoreReview {
  readonly nativeDialogSupported;
  readonly storeAnswer = signal<SimStoreAnswer>(STORE_OPENED);
  readonly requests = signal<readonly ReviewRequest[]>([]);

  constructor(
    platform: PlatformKind,
    private readonly now: () => number,
  ) {
    this.nativeDialogSupported = signal(platform === 'ios');
  }

  async isNativeDialogSupported(): Promise<boolean> {
    const answer = this.nativeDialogSupported.value;
    this.record({ operation: 'isNativeDialogSupported', answer, atMs: this.now() });
    return answer;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.record({ operation: 'launchNativeReviewDialog', atMs: this.now() });
  }

  async launchStore(appId?: string): Promise<number> {
    const chosen = this.storeAnswer.value;
    const answer = chosen === 'failure' ? SIM_STORE_FAILURE : chosen;
    this.record({
      operation: 'launchStore',
      ...(appId === undefined ? {} : { appId }),
      answer,
      atMs: this.now(),
    });
    return answer;
  }

  private record(request: ReviewRequest): void {
    this.requests.value = [...this.requests.value, Object.freeze(request)];
  }
}
