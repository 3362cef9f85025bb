/** What `launchStore` answers: the store app opened, a web browser opened instead, or a failure. */
export const STORE_OPENED = 0;
export const STORE_OPENED_IN_BROWSER = 2;

/** The store's review dialog and store launcher. */
export interface StoreReview {
  /** Whether the system's own in-app review dialog can be shown. */
  isNativeDialogSupported(): Promise<boolean>;
  /** Asks the system to show its review dialog; completes when the request is handed over. */
  launchNativeReviewDialog(): Promise<void>;
  /**
   * Opens the app's store page. `appId` is the store identifier of the running platform (the
   * application id on Android, the empty text on iOS, none elsewhere). Answers `STORE_OPENED`,
   * `STORE_OPENED_IN_BROWSER` or any other number for a failure.
   */
  launchStore(appId?: string): Promise<number>;
}
