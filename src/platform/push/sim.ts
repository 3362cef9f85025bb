import { signal } from '@preact/signals';
import type { NotificationOpenedHandler, OpenedNotification, PushSdk } from './port';

export type PushRequest =
  | { readonly kind: 'setAppId'; readonly appId: string }
  | { readonly kind: 'addTrigger'; readonly name: string; readonly value: string }
  | { readonly kind: 'promptForPermission'; readonly fallbackToSettings: boolean }
  | { readonly kind: 'setNotificationOpenedHandler' };

export type PermissionState = 'notAsked' | 'asking' | 'granted' | 'denied';

/** A notification as the simulated push service sends it: what the shade shows and what it carries. */
export interface SimNotification {
  readonly title: string;
  readonly body: string;
  readonly launchUrl?: unknown;
  readonly additionalData?: unknown;
}

export interface ShownNotification {
  readonly id: number;
  readonly notification: SimNotification;
}

/** One notification the user opened and what became of it. */
export interface Delivery {
  readonly id: number;
  /** What the app's handler received. */
  readonly payload: OpenedNotification;
  /** Waiting for the app's handler, being handled, or what the app answered it did. */
  readonly outcome: string;
}

const WAITING = 'waiting for the app to install its handler';
const HANDLING = 'being handled';

/**
 * The simulated device's push service. It records the app's requests in order, keeps the
 * permission prompt open until the reader (or a test) answers it, shows sent notifications in the
 * shade and delivers a tapped one to the app's handler. Opened before the app has installed a
 * handler (a tap that starts the app), a notification waits and is delivered once it has.
 */
export class SimPushSdk implements PushSdk {
  readonly requests = signal<readonly PushRequest[]>([]);
  readonly permission = signal<PermissionState>('notAsked');
  /** Notifications in the shade, oldest first. */
  readonly shade = signal<readonly ShownNotification[]>([]);
  /** Opened notifications, oldest first. */
  readonly deliveries = signal<readonly Delivery[]>([]);
  private handler: NotificationOpenedHandler | undefined;
  private readonly pendingPrompts: ((granted: boolean) => void)[] = [];
  private nextId = 1;

  async setAppId(appId: string): Promise<void> {
    this.record({ kind: 'setAppId', appId });
  }

  async addTrigger(name: string, value: string): Promise<void> {
    this.record({ kind: 'addTrigger', name, value });
  }

  promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record({ kind: 'promptForPermission', fallbackToSettings });
    const state = this.permission.value;
    // Once answered, the system does not ask again; it answers with the choice made.
    if (state === 'granted' || state === 'denied') return Promise.resolve(state === 'granted');
    this.permission.value = 'asking';
    return new Promise((resolve) => this.pendingPrompts.push(resolve));
  }

  async setNotificationOpenedHandler(handler: NotificationOpenedHandler): Promise<void> {
    this.record({ kind: 'setNotificationOpenedHandler' });
    this.handler = handler;
    for (const waiting of this.deliveries.value.filter((d) => d.outcome === WAITING)) {
      this.deliver(waiting.id, waiting.payload);
    }
  }

  /** The user's answer to the permission prompt. */
  answerPermission(granted: boolean): void {
    this.permission.value = granted ? 'granted' : 'denied';
    for (const resolve of this.pendingPrompts.splice(0)) resolve(granted);
  }

  /**
   * The push service sends a notification: it shows in the shade unless the user has refused
   * notifications. Answers whether it is shown.
   */
  send(notification: SimNotification): boolean {
    if (this.permission.value === 'denied') return false;
    this.shade.value = [...this.shade.value, { id: this.nextId++, notification }];
    return true;
  }

  /** The user taps a notification in the shade: it leaves the shade and is opened. */
  tap(id: number): void {
    const shown = this.shade.value.find((s) => s.id === id);
    if (!shown) return;
    this.shade.value = this.shade.value.filter((s) => s !== shown);
    this.open(shown.notification);
  }

  /** The user swipes a notification away. */
  dismiss(id: number): void {
    this.shade.value = this.shade.value.filter((s) => s.id !== id);
  }

  /**
   * A notification is opened (tapped, here or from a script): the app's handler gets it as the
   * service delivers it, whatever its shape. Answers the delivery's id.
   */
  open(payload: OpenedNotification): number {
    const id = this.nextId++;
    this.deliveries.value = [...this.deliveries.value, { id, payload, outcome: WAITING }];
    if (this.handler) this.deliver(id, payload);
    return id;
  }

  private deliver(id: number, payload: OpenedNotification): void {
    const handler = this.handler!;
    this.setOutcome(id, HANDLING);
    let answer: unknown;
    try {
      answer = handler(payload);
    } catch (error) {
      this.setOutcome(id, failure(error));
      return;
    }
    Promise.resolve(answer).then(
      (done) => this.setOutcome(id, typeof done === 'string' ? done : 'handled'),
      (error: unknown) => this.setOutcome(id, failure(error)),
    );
  }

  private setOutcome(id: number, outcome: string): void {
    this.deliveries.value = this.deliveries.value.map((d) => (d.id === id ? { ...d, outcome } : d));
  }

  private record(request: PushRequest): void {
    this.requests.value = [...this.requests.value, Object.freeze(request)];
  }
}

function failure(error: unknown): string {
  return `the handler failed: ${error instanceof Error ? error.message : String(error)}`;
}
