import type { PushSdk } from '../../platform/push/port';
import type { NotificationDeps } from './notificationOpened';

/** The in-app message trigger set at start; the message listening to it lives on the service. */
export const PROMPT_TRIGGER = { name: 'prompt_ios', value: 'true' } as const;

export interface PushStart extends NotificationDeps {
  readonly sdk: PushSdk;
  /** The push service's app id of this project (configuration). */
  readonly pushAppId: string;
}

/**
 * Registers the app with the push service: four requests, in this order, none waited for: the app
 * id, the in-app message trigger, the permission prompt (not sending a user who declined before to
 * the system settings; the answer is not used), and the handler of opened notifications. A failed
 * request goes to `failed` and the others go on. The handling of an opened notification loads
 * with the first one.
 */
export function startPush(start: PushStart): void {
  const { sdk, failed } = start;
  const issue = (request: () => Promise<unknown>) => {
    try {
      request().catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  issue(() => sdk.setAppId(start.pushAppId));
  issue(() => sdk.addTrigger(PROMPT_TRIGGER.name, PROMPT_TRIGGER.value));
  issue(() => sdk.promptForPermission(false));
  issue(() =>
    sdk.setNotificationOpenedHandler(async (notification) => {
      try {
        const { describeOutcome, onNotificationOpened } = await import('./notificationOpened');
        return describeOutcome(await onNotificationOpened(notification, start));
      } catch (error) {
        // A notification of any shape is handled above; only a broken launcher or code that could
        // not load gets here.
        failed(error);
        return 'failed';
      }
    }),
  );
}
