import type { InterstitialAdManager } from '../ads/interstitial/interstitialAdManager';
import { describeDecision } from '../ads/interstitial/interstitialDecision';
import type { OffsetClock } from '../platform/clock/sim';

const MINUTE_MS = 60_000;
const STEPS_MINUTES = [1, 5, 30];

const clockTime = (ms: number) => new Date(ms).toISOString().slice(11, 19);

/**
 * Why each navigation did or did not show an interstitial, newest first, with the clock controls
 * that pacing needs (the interval and the server's switch are set in the statistics server's panel).
 */
export function InterstitialDecisions(props: {
  manager: InterstitialAdManager;
  clock: OffsetClock;
}) {
  const { manager, clock } = props;
  const decisions = manager.recentDecisions.value;
  return (
    <div class="ads-pane__decisions" data-testid="interstitial-decisions">
      <div class="ads-pane__row">
        Interval {manager.interval === null ? 'none' : `${Math.round(manager.interval / 1000)} s`}
        {' · '}move the clock (timers too):
        {STEPS_MINUTES.map((m) => (
          <button key={m} type="button" onClick={() => clock.advance(m * MINUTE_MS)}>
            +{m} min
          </button>
        ))}
      </div>
      {decisions.length === 0 ? (
        <p class="preview-empty">No navigation asked yet.</p>
      ) : (
        <ol class="ads-pane__decision-list" reversed>
          {[...decisions].reverse().map((d, i) => (
            <li key={decisions.length - i} data-taken={String(d.taken)}>
              <span class="ads-pane__detail">{clockTime(d.atMs)}</span> <strong>{d.title}</strong>:{' '}
              {describeDecision(d)}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
