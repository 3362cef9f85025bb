/** An opened notification as the push service delivers it (only the fields the app reads). */
export interface OpenedNotification {
  readonly launchUrl?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/** The push-notification SDK (OneSignal), reduced to what the app uses. */
export interface PushSdk {
  setAppId(appId: string): Promise<void>;
  addTrigger(name: string, value: string): Promise<void>;
  /** Asks for permission to show notifications; answers whether it was granted. */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Installs the one handler of opened notifications (a later call replaces it). */
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
}
