/** Firebase core: initialising the default app is all the app asks of it. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
