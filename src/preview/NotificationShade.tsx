import type { SimPushSdk } from '../platform/push/sim';
import './engagementPanes.css';

/**
 * The notifications the simulated push service shows, at the top of the device. A tap opens one
 * (the push service hands it to the app); the cross swipes it away.
 */
export function NotificationShade({ push, appName }: { push: SimPushSdk; appName: string }) {
  const shown = push.shade.value;
  if (shown.length === 0) return null;
  return (
    <div class="notification-shade" aria-label="Notifications">
      {shown.map(({ id, notification }) => (
        <div key={id} class="shade-notification" data-id={id}>
          <button
            type="button"
            class="shade-open"
            onClick={() => push.tap(id)}
            aria-label={`Open notification: ${notification.title}`}
          >
            <span class="shade-app">{appName} · now</span>
            <strong class="shade-title">{notification.title}</strong>
            <span class="shade-body">{notification.body}</span>
          </button>
          <button
            type="button"
            class="shade-dismiss"
            onClick={() => push.dismiss(id)}
            aria-label="Dismiss notification"
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
