import type { ReadonlySignal } from '@preact/signals';

/**
 * What the device shows once the app has left (back on its last screen): no app, as on a phone's
 * home screen, and a button that starts the simulated device again. Nothing while the app runs.
 */
export function ExitedScreen(props: {
  exited: ReadonlySignal<boolean>;
  appName: string;
  startAgain: () => void;
}) {
  if (!props.exited.value) return null;
  return (
    <div class="device-exited" role="status" aria-label="The app exited">
      <p class="device-exited__title">{props.appName} exited</p>
      <p class="device-exited__detail">
        Back on its last screen closed the app, as on a phone. The device keeps its stored data.
      </p>
      <button type="button" class="device-exited__start" onClick={props.startAgain}>
        Start the app again
      </button>
    </div>
  );
}
