/** The store's review dialog and store launcher. */
export interface StoreReview {
  /** Whether the system's own in-app review dialog can be shown. */
  isNativeDialogSupported(): Promise<boolean>;
  /** Asks the system to show its review dialog; completes when the request is handed over. */
  launchNativeReviewDialog(): Promise<void>;
  /** Opens the app's store page; 0 = store app opened, 2 = browser opened, other = failure. */
  launchStore(appId?: string): Promise<number>;
}
