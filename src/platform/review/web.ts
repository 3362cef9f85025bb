import type { LaunchOptions, UrlLauncher } from '../launcher/port';
import type { Logs } from '../logs/port';
import { UnavailableService } from '../core/unavailable';
import { STORE_OPENED_IN_BROWSER, type StoreReview } from './port';

/** A failure answer of `launchStore` (any number other than 0 and 2). */
const STORE_FAILED = 1;

const BROWSER_OPTIONS: LaunchOptions = Object.freeze({
  mode: 'external',
  enableJavaScript: false,
  enableDomStorage: false,
  headers: Object.freeze({}),
  universalLinksOnly: false,
});

/**
 * The browser has no store app and no in-app review dialog. It answers honestly that the review
 * dialog is not supported, so the app shows its own; asking for that dialog anyway fails as
 * unavailable. The store is the app's store page, opened in the browser (answer 2), when the
 * build knows that page; without it opening the store is unavailable too.
 */
export class WebStoreReview implements StoreReview {
  private readonly edge: UnavailableService;

  constructor(
    logs: Logs,
    private readonly launcher: UrlLauncher,
    /** The app's page in the store, an https URL (configuration). */
    private readonly storePageUrl: string | undefined,
  ) {
    this.edge = new UnavailableService('Store review', logs);
  }

  async isNativeDialogSupported(): Promise<boolean> {
    return false;
  }

  launchNativeReviewDialog(): Promise<void> {
    return this.edge.fail('review.launchNativeReviewDialog');
  }

  async launchStore(_appId?: string): Promise<number> {
    if (this.storePageUrl === undefined) return this.edge.fail('review.launchStore');
    const opened = await this.launcher.launch(this.storePageUrl, BROWSER_OPTIONS);
    return opened ? STORE_OPENED_IN_BROWSER : STORE_FAILED;
  }
}
