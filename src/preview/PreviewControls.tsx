/*
 * Draws the control panel of the simulated device. Its controls work in two ways: platform, API
 * level and screen size are only collected in local state and take effect through restart, while
 * pausing, the network switch and the clock act on the running device at once. For the second kind
 * the component keeps its own copy of the device's state, so each handler must change both the
 * device and the copy.
 */
import { useState } from 'preact/hooks';
import type { SimDevice } from '../platform/wiring/createSim';
import type { PreviewView } from './settings';
import type { PlatformKind } from '../platform/device/port';
import { DAY_MS, travelDays } from './clockTravel';

/**
 * Width and height in that order. Joined as '360x640' they serve as option value and key, in the
 * same form that the size state uses.
 */
const SIZES: ReadonlyArray<readonly [number, number]> = [
  [360, 640],
  [400, 600],
  [411, 731],
  [375, 667],
  [390, 844],
  [768, 1024],
];

export interface PreviewControlsProps {
  /** The name of the app running on the device (its project's). */
  readonly appName: string;
  readonly device: SimDevice;
  /**
   * Supplies only the size that is selected at first.
   */
  readonly view: PreviewView;
  readonly platform: PlatformKind;
  readonly apiLevel: number;
  /** Restarts the app with changed query parameters (device kind, size, ...). */
  readonly restart: (changes: Record<string, string | undefined>) => void;
  /**
   * Called straight from its button, with no question asked first.
   */
  readonly resetData: () => void;
  /** What the preview refused from its query, shown until the device restarts. */
  readonly notices?: readonly string[];
}

/** The simulated device's controls. */
export function PreviewControls({
  appName,
  device,
  view,
  platform,
  apiLevel,
  restart,
  resetData,
  notices = [],
}: PreviewControlsProps) {
  // Props seed this state on the first render only; a later change of platform, API level or view
  // does not move the fields.
  const [kind, setKind] = useState(platform);
  // Held as text, so that a half-typed or emptied field can be shown as it is; restart takes text
  // too.
  const [api, setApi] = useState(String(apiLevel));
  const [size, setSize] = useState(`${view.width}x${view.height}`);
  // This and the paused flag are copies, because the handlers need a state change to make the
  // labels and the checkbox follow the device.
  const [network, setNetwork] = useState(device.http.networkOn);
  const [paused, setPaused] = useState(device.lifecycle.state === 'paused');
  // Rounded to whole days, so an offset of 2.02 times DAY_MS reads as +2 days.
  const [days, setDays] = useState(Math.round(device.clock.offset / DAY_MS));
  const [clockProblem, setClockProblem] = useState<string | undefined>(undefined);
  // A clock problem is added after the notices passed in, without changing that array. Each text
  // is also its element's key, so the texts should differ.
  const shown = clockProblem === undefined ? notices : [...notices, clockProblem];

  return (
    <section class="preview-controls" aria-label="Simulated device">
      <h1>{appName} preview</h1>
      <h2>Device</h2>
      {shown.map((notice) => (
        <p key={notice} class="preview-notice" role="alert">
          {notice}
        </p>
      ))}
      <label>
        Platform{' '}
        <select value={kind} onChange={(e) => setKind(e.currentTarget.value as PlatformKind)}>
          <option value="android">Android</option>
          <option value="ios">iOS</option>
          <option value="web">Web</option>
        </select>
      </label>
      {kind === 'android' && (
        <label>
          API level{' '}
          <input
            type="number"
            min={1}
            max={99}
            value={api}
            onInput={(e) => setApi(e.currentTarget.value)}
          />
        </label>
      )}
      <label>
        Screen{' '}
        <select value={size} onChange={(e) => setSize(e.currentTarget.value)}>
          {SIZES.map(([w, h]) => (
            <option key={`${w}x${h}`} value={`${w}x${h}`}>
              {w} × {h}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        onClick={() => {
          // '411x731' splits into '411' and '731', which stay text because restart takes query
          // parameters.
          const [w, h] = size.split('x');
          // The API level goes along only for Android. A level typed before switching to another
          // platform remains in the state but is passed as undefined.
          restart({ platform: kind, api: kind === 'android' ? api : undefined, w, h });
        }}
      >
        Restart device
      </button>

      <h2>Run</h2>
      <button
        type="button"
        onClick={() => {
          if (paused) device.lifecycle.resume();
          else device.lifecycle.pause();
          // Uses the value of this render, the same one that decided between resume and pause
          // above, so label and device change together.
          setPaused(!paused);
        }}
      >
        {paused ? 'Resume app' : 'Pause app'}
      </button>
      <label>
        <input
          type="checkbox"
          checked={network}
          onChange={(e) => {
            device.http.setNetwork(e.currentTarget.checked);
            setNetwork(e.currentTarget.checked);
          }}
        />{' '}
        Network on
      </label>
      <div class="preview-row">
        Clock +{days} days{' '}
        <button
          type="button"
          onClick={() => {
            try {
              // Must come before the two setters: if it throws, the day count stays as it was and
              // the error's message joins the notices. The next successful step clears that
              // message.
              travelDays(device.clock, 1);
              setDays(days + 1);
              setClockProblem(undefined);
            } catch (error) {
              setClockProblem((error as Error).message);
            }
          }}
        >
          +1 day
        </button>
      </div>
      <button type="button" onClick={resetData}>
        Reset stored data
      </button>
    </section>
  );
}
