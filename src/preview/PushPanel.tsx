/*
 * Draws a Preact pane around the push SDK object it is handed and keeps no copy of that object's
 * state. Requests, permission and deliveries are read from the SDK's `.value` fields on each
 * render, while the form's texts and its notice live in local hooks. Data goes back through two
 * calls: `answerPermission` from the prompt's buttons and `send` from the form. A submit first
 * turns the field texts into a notification, and a text that fails there never reaches the SDK.
 * Opened notifications come back through `deliveries` with the outcome recorded for them.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import type { PermissionState, PushRequest, SimPushSdk } from '../platform/push/sim';
import { deepLinkData, notificationFromFields, payloadText } from './notificationForm';
import './engagementPanes.css';

/**
 * Typed as a full `Record`, so a state added to `PermissionState` fails to compile until it has a
 * label here.
 */
const PERMISSION_LABELS: Record<PermissionState, string> = {
  notAsked: 'not asked yet',
  asking: 'the app is asking',
  granted: 'allowed',
  denied: 'not allowed',
};

/**
 * Prints a request as the call it stands for, chosen by `kind`: an `addTrigger` with name `level`
 * and value `3` reads `addTrigger(level, 3)`. There is no default branch, so a new kind needs its
 * own case to give a text.
 */
function requestText(request: PushRequest): string {
  switch (request.kind) {
    case 'setAppId':
      return `setAppId(${request.appId})`;
    case 'addTrigger':
      return `addTrigger(${request.name}, ${request.value})`;
    case 'promptForPermission':
      return `promptForPermission(fallback: ${request.fallbackToSettings})`;
    // A handler has no useful printed form, so the name stands alone without parentheses.
    case 'setNotificationOpenedHandler':
      return 'setNotificationOpenedHandler';
  }
}

/**
 * The simulated push service: the app's start-up requests, the permission prompt for the reader
 * to answer, a form that sends a notification to the shade at the top of the device, and every
 * opened notification with what the app did with it.
 */
export function PushPanel({
  push,
  appName,
  paths,
}: {
  push: SimPushSdk;
  appName: string;
  /** The app's activity paths, for deep links (empty until the app is up). */
  paths: ReadonlySignal<readonly string[]>;
}) {
  // `appName` is just the starting text: a later change of the prop does not overwrite what the
  // field holds.
  const [title, setTitle] = useState(appName);
  const [body, setBody] = useState('Nuevo contenido para leer');
  const [launchUrl, setLaunchUrl] = useState('');
  // Held as raw text, not as an object, so half-typed JSON can stay in the field; it is first
  // checked on sending.
  const [data, setData] = useState(deepLinkData('/about'));
  // `undefined` means there is nothing to report, and the alert paragraph is then not rendered at
  // all.
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const permission = push.permission.value;
  // The list below is shown in reverse of this order. It is copied with `slice()` first because
  // `reverse()` works in place and would reorder the SDK's own array during a render.
  const deliveries = push.deliveries.value;

  // Ends in one of three ways: a field problem is shown and nothing is sent, the SDK declines and
  // the permission notice appears, or the send succeeds and any earlier notice is cleared.
  const send = () => {
    const result = notificationFromFields({ title, body, launchUrl, additionalData: data });
    if ('problem' in result) return setNotice(result.problem);
    setNotice(push.send(result.notification) ? undefined : 'Not shown: notifications not allowed.');
  };

  return (
    <section class="preview-pane push-pane" aria-label="Push notifications">
      <h3>Start-up requests</h3>
      {push.requests.value.length === 0 ? (
        <p class="preview-empty">None yet.</p>
      ) : (
        <ol class="push-requests">
          {push.requests.value.map((r, i) => (
            <li key={i}>
              <code>{requestText(r)}</code>
            </li>
          ))}
        </ol>
      )}

      <h3>Permission</h3>
      <p class="push-permission" data-permission={permission}>
        Notifications: {PERMISSION_LABELS[permission]}
      </p>
      {permission === 'asking' && (
        <div class="push-prompt" role="alertdialog" aria-label="Notification permission">
          <span>Allow {appName} to send you notifications?</span>
          <button type="button" onClick={() => push.answerPermission(true)}>
            Allow
          </button>
          <button type="button" onClick={() => push.answerPermission(false)}>
            Don't allow
          </button>
        </div>
      )}

      <h3>Send notification</h3>
      <form
        class="push-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the simulated state.
          e.preventDefault();
          send();
        }}
      >
        <label>
          Title <input value={title} onInput={(e) => setTitle(e.currentTarget.value)} />
        </label>
        <label>
          Body <input value={body} onInput={(e) => setBody(e.currentTarget.value)} />
        </label>
        <label>
          launchUrl{' '}
          <input
            value={launchUrl}
            placeholder="https://…"
            onInput={(e) => setLaunchUrl(e.currentTarget.value)}
          />
        </label>
        <label>
          Deep link to{' '}
          <select
            value=""
            onChange={(e) => {
              // Replaces the whole additionalData text, including edits made by hand; further
              // changes can be typed after choosing a path.
              if (e.currentTarget.value) setData(deepLinkData(e.currentTarget.value));
            }}
          >
            <option value="">choose an activity…</option>
            {paths.value.map((p) => (
              <option key={p} value={p}>
                {p}
              </option>
            ))}
          </select>
        </label>
        <label>
          additionalData (JSON)
          <textarea rows={2} value={data} onInput={(e) => setData(e.currentTarget.value)} />
        </label>
        <button type="submit">Send notification</button>
        {notice !== undefined && (
          <p class="preview-notice" role="alert">
            {notice}
          </p>
        )}
      </form>

      <h3>Opened notifications</h3>
      {deliveries.length === 0 ? (
        <p class="preview-empty">None opened yet.</p>
      ) : (
        <ol class="push-deliveries">
          {deliveries
            .slice()
            .reverse()
            .map((d) => (
              <li key={d.id}>
                <code>{payloadText(d.payload)}</code>
                <div class="push-outcome">→ {d.outcome}</div>
              </li>
            ))}
        </ol>
      )}
    </section>
  );
}
