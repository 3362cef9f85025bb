/*
 * Satisfies the push interface in a browser by handing every call to one shared helper that makes
 * it fail. Arguments are ignored; only the name of the call is passed on.
 */
import type { Logs } from '../logs/port';
import { UnavailableService } from '../core/unavailable';
import type { NotificationOpenedHandler, PushSdk } from './port';

/** The browser has no push SDK: every call fails as unavailable, and the first is logged. */
export class WebPushSdk implements PushSdk {
  /**
   * Shared by all the methods, so "first call" means the first on this instance, whichever method
   * it was.
   */
  private readonly edge: UnavailableService;

  constructor(logs: Logs) {
    this.edge = new UnavailableService('Push SDK', logs);
  }

  setAppId(_appId: string): Promise<void> {
    return this.edge.fail('push.setAppId');
  }
  addTrigger(_name: string, _value: string): Promise<void> {
    return this.edge.fail('push.addTrigger');
  }
  promptForPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return this.edge.fail('push.promptForPermission');
  }
  setNotificationOpenedHandler(_handler: NotificationOpenedHandler): Promise<void> {
    return this.edge.fail('push.setNotificationOpenedHandler');
  }
}
