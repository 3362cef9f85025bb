/**
 * An opened notification as the push service delivers it. Only `launchUrl` (a text) and
 * `additionalData` (a key-value map) are read by the app; the payload comes from outside, so its
 * fields are typed as they may arrive, and the app checks them before use.
 */
export interface OpenedNotification {
  readonly launchUrl?: unknown;
  readonly additionalData?: unknown;
}

/**
 * Handles an opened notification. The service ignores what it answers; the simulated device shows
 * an answered text as what the app did.
 */
export type NotificationOpenedHandler = (notification: OpenedNotification) => unknown;

/**
 * The push-notification SDK (OneSignal), reduced to what the app uses. Where there is no such SDK
 * (the browser), every member fails with `UnavailableError`.
 */
export interface PushSdk {
  setAppId(appId: string): Promise<void>;
  /** Adds an in-app message trigger; the messages listening to it are set up on the service. */
  addTrigger(name: string, value: string): Promise<void>;
  /**
   * Asks for permission to show notifications; answers whether it is granted. With
   * `fallbackToSettings` false, a user who declined before is not sent to the system settings.
   */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * Installs the one handler of opened notifications (a later call replaces it). Notifications
   * opened before a handler is installed are delivered to it once it is.
   */
  setNotificationOpenedHandler(handler: NotificationOpenedHandler): Promise<void>;
}
