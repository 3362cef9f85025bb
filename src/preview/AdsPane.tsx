/*
 * Shows the advertising side of the running app next to the controls that steer it. AdsPane reads
 * the device and the app signal, either of which may lack parts: there may be no running app yet,
 * and a device may have no ads SDK or channels, so each section has its own fallback. Much of what
 * Units shows is read afresh from the managers and the SDK while drawing, so useSdkTicks redraws
 * the pane to keep it current. Steps and Units only display and change nothing.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { interstitialUnitState } from '../ads/interstitial/interstitialUnit';
import type { AdServices } from '../ads/startUp/startAds';
import { ADS_START_STEPS, type AdsStartStepName } from '../ads/startUp/startUpTrace';
import type { RunningApp } from '../app/entry';
import type { SimAdsSdk } from '../platform/ads/sim';
import type { SimDevice } from '../platform/wiring/createSim';
import { AdsControls } from './AdsControls';
import { handlerName } from './adsScript';
import { InterstitialDecisions } from './InterstitialDecisions';
import './adsPane.css';

/**
 * Typed by step name, so adding a start step without a label fails to compile. The order on screen
 * comes from ADS_START_STEPS, not from this table.
 */
const STEP_LABELS: Record<AdsStartStepName, string> = {
  services: 'Interstitial manager and statistics service',
  apiLevel: 'Android API level',
  tracking: 'Tracking authorisation',
  consent: 'Consent',
  initialize: 'Ads SDK initialise (3 s at most)',
  nativeManager: 'Native ad manager',
  interstitialManager: 'Interstitial ad manager',
  bannerManager: 'Banner ad manager',
};

/** Unit states with a back-off are read again this often. */
const TICK_MS = 1000;

/** Redraws on every event of the simulated SDK and once a second (back-off countdowns). */
function useSdkTicks(sdk: SimAdsSdk | undefined): void {
  // The number is never read; a changed value is just what makes the component draw again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form matters because this closure lives as long as the effect. With a captured
    // tick it would set the same number each time, and redraws would stop after the first.
    const redraw = () => setTick((t) => t + 1);
    // Without an SDK there is nothing to subscribe to, but the timer below still runs.
    const subscription = sdk?.subscribe(redraw);
    const timer = setInterval(redraw, TICK_MS);
    // Runs when the pane goes away or gets another SDK. Without it the old subscription and timer
    // would go on redrawing, and they would add up with each change.
    return () => {
      subscription?.remove();
      clearInterval(timer);
    };
  }, [sdk]);
}

/** The last part of an ad unit id ("…/1033173712"), enough to tell units apart. */
const shortId = (adUnitId: string) => `…${adUnitId.slice(adUnitId.lastIndexOf('/'))}`;

function Steps({ ads }: { ads: AdServices | undefined }) {
  // Before the app runs there is no trace, and the empty list makes each step show as waiting.
  const steps = ads?.trace.steps.value ?? [];
  return (
    <ol class="ads-pane__steps">
      {ADS_START_STEPS.map((name) => {
        // Going through the fixed list of names and looking each one up keeps steps that have not
        // been recorded yet on screen, in a stable order. If a name was recorded twice, the first
        // record is shown.
        const step = steps.find((s) => s.name === name);
        const outcome = step?.outcome ?? 'waiting';
        return (
          <li key={name} data-step={name} data-outcome={outcome}>
            <span class="ads-pane__outcome">{outcome}</span> {STEP_LABELS[name]}
            {step?.detail ? <span class="ads-pane__detail"> — {step.detail}</span> : null}
          </li>
        );
      })}
    </ol>
  );
}

function Units({
  ads,
  sdk,
  nowMs,
}: {
  ads: AdServices;
  sdk: SimAdsSdk | undefined;
  nowMs: number;
}) {
  // Counts are looked up by ad unit id alone, so two rows with the same id show the same numbers.
  // Without an SDK the line stays empty.
  const counts = (adUnitId: string) => {
    if (!sdk) return '';
    const c = sdk.counts(adUnitId);
    return `requests ${c.request} · filled ${c.loaded} · failed ${c.failedToLoad} · impressions ${c.impression}`;
  };
  // Builds one list from the three managers, native first, then banner, then interstitial. Only
  // interstitial units carry a state; the empty text of the others hides the state span below.
  const rows = [
    ...ads.nativeManager.units.map((u) => ({ format: 'native', id: u.adUnitId, state: '' })),
    ...ads.bannerManager.units.map((u) => ({ format: 'banner', id: u.adUnitId, state: '' })),
    ...ads.interstitialManager.units.map((u) => {
      // The state depends on the time passed in, which is the simulated clock's at this drawing,
      // so advancing that clock shortens the back-off shown.
      const { state, backOffLeftMs } = interstitialUnitState(u, nowMs);
      // Rounding up keeps a running back-off from reading as 0 s: 1200 ms left shows 2 s, and 1 ms
      // left shows 1 s.
      const left =
        state === 'failed' ? ` (${Math.ceil(backOffLeftMs / 1000)} s of back-off left)` : '';
      return { format: 'interstitial', id: u.adUnitId, state: state + left };
    }),
  ];
  if (rows.length === 0) return <p class="preview-empty">No unit was handed to a manager.</p>;
  return (
    <ul class="ads-pane__units">
      {rows.map((row) => (
        <li key={`${row.format}${row.id}`} data-format={row.format}>
          <strong>{row.format}</strong> <code>{shortId(row.id)}</code>
          {row.state && <span class="ads-pane__state"> {row.state}</span>}
          <div class="ads-pane__counts">{counts(row.id)}</div>
        </li>
      ))}
    </ul>
  );
}

/**
 * The preview's Ads pane: the controls of the simulated SDK and consent services, the start-up's
 * steps as they ran, the adapters, each unit's state, and the navigation hub's handlers.
 */
export function AdsPane(props: {
  device: SimDevice;
  app: ReadonlySignal<RunningApp | undefined>;
  restart: (changes: Record<string, string | undefined>) => void;
}) {
  const { device } = props;
  const app = props.app.value;
  // Called before anything conditional, because hooks must run in the same order on each render; a
  // device without an SDK is handled inside the hook.
  useSdkTicks(device.ads);
  // Undefined and an empty list mean different things below: undefined is drawn as no answer from
  // initialise, while an empty list is an answer that named no adapter.
  const adapters = app?.ads.trace.adapters.value;
  const channels = device.channels;
  return (
    <section class="ads-pane" aria-label="Ads">
      {device.ads && channels ? (
        <AdsControls sdk={device.ads} channels={channels} restart={props.restart} />
      ) : (
        <p class="preview-empty">
          The web platform has no ads SDK and no consent or tracking service: they answer as
          unavailable.
        </p>
      )}
      {channels?.formVisible.value && <p class="ads-pane__note">Consent form on the device</p>}
      <h3>Start-up</h3>
      <Steps ads={app?.ads} />
      <h3>Adapters</h3>
      {adapters === undefined ? (
        <p class="preview-empty">No answer from initialise.</p>
      ) : (
        <ul class="ads-pane__adapters">
          {adapters.length === 0 && <li class="preview-empty">The answer named no adapter.</li>}
          {adapters.map((a, i) => (
            <li key={i}>
              <code>{a.name}</code> {a.state} {a.description}
            </li>
          ))}
        </ul>
      )}
      <h3>Units</h3>
      {app ? <Units ads={app.ads} sdk={device.ads} nowMs={device.clock.now()} /> : null}
      <h3>Interstitials: why each navigation did or did not show one</h3>
      {app ? (
        <InterstitialDecisions manager={app.ads.interstitialManager} clock={device.clock} />
      ) : null}
      <h3>Navigation handlers</h3>
      <p class="ads-pane__handlers">
        {app && app.hub.handlers.length > 0
          ? app.hub.handlers.map((h) => handlerName(app.ads, h)).join(' → ')
          : 'none'}
      </p>
    </section>
  );
}
