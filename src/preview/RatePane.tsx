/*
 * Shows a rate prompt's stored values beside its live state and lets the reader choose how the
 * simulated store responds. The two kinds of data arrive differently: preferences are polled into
 * local state on a timer, while `prompt` and `review` are signals read during render. The checkbox
 * and the select write straight into the signals of `review`, so the pane and the simulation share
 * one value with no copy to keep in step. Requests recorded by `review` are listed below with
 * their times.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import {
  DO_NOT_OPEN_AGAIN_KEY,
  LAUNCHES_KEY,
  MINIMUM_DATE_KEY,
} from '../engagement/rate/conditions';
import type { RatePrompt } from '../engagement/rate/ratePrompt';
import type { Preferences } from '../platform/preferences/port';
import type { ReviewRequest, SimStoreAnswer, SimStoreReview } from '../platform/review/sim';
import './engagementPanes.css';

/** How often the pane reads the stored values again: the store tells no one of its writes. */
const REFRESH_MS = 500;

/**
 * A snapshot of the three keys. `undefined` stands for a key with no stored value and is kept
 * apart from `0` and `false`, which the pane prints as real values.
 */
export interface StoredRateValues {
  /**
   * Milliseconds since the Unix epoch, as `dateText` expects.
   */
  readonly minimumDate: number | undefined;
  readonly launches: number | undefined;
  readonly doNotOpenAgain: boolean | undefined;
}

/**
 * Reads the keys one after another, so a write by the app in between can give a mix of old and new
 * values; the next poll evens that out. One failed read rejects the whole snapshot.
 */
export async function readRateValues(preferences: Preferences): Promise<StoredRateValues> {
  return {
    minimumDate: await preferences.getInt(MINIMUM_DATE_KEY),
    launches: await preferences.getInt(LAUNCHES_KEY),
    doNotOpenAgain: await preferences.getBool(DO_NOT_OPEN_AGAIN_KEY),
  };
}

/**
 * Gives UTC, not local time: `0` becomes `1970-01-01 00:00:00`. The slice to 19 characters drops
 * the milliseconds and the `Z`. The number must be within the range of `Date`, because
 * `toISOString` throws for an invalid one.
 */
const dateText = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

function requestText(r: ReviewRequest): string {
  switch (r.operation) {
    case 'isNativeDialogSupported':
      return `isNativeDialogSupported → ${r.answer}`;
    case 'launchNativeReviewDialog':
      return 'launchNativeReviewDialog';
    case 'launchStore':
      // `JSON.stringify` puts the id in quotes, so an id `abc` answered with 0 reads
      // `launchStore("abc") → 0` and text is told apart from a missing id.
      return `launchStore(${r.appId === undefined ? '' : JSON.stringify(r.appId)}) → ${r.answer}`;
  }
}

/**
 * Option values in the DOM are strings, but the simulation wants the numbers 0 and 2 or the word
 * `failure`. Each `value` must equal `String(answer)`, since the select finds its current option
 * that way.
 */
const ANSWERS: readonly { value: string; answer: SimStoreAnswer; label: string }[] = [
  { value: '0', answer: 0, label: '0: the store app opens' },
  { value: '2', answer: 2, label: '2: a web browser opens' },
  { value: 'failure', answer: 'failure', label: 'failure (1)' },
];

/**
 * The rate prompt on the simulated device: its stored values as the app last wrote them, its
 * state in this run, the store review's choices and every request the app made of it.
 */
export function RatePane({
  preferences,
  review,
  prompt,
}: {
  preferences: Preferences;
  review: SimStoreReview;
  prompt: ReadonlySignal<RatePrompt | undefined>;
}) {
  // Stays `undefined` until the first read resolves; the pane shows all three keys as absent until
  // then.
  const [values, setValues] = useState<StoredRateValues | undefined>(undefined);
  useEffect(() => {
    // Clearing the timer cannot recall a read already under way, so this flag keeps a late result
    // from an old `preferences` out of the state.
    let live = true;
    const read = () =>
      void readRateValues(preferences).then((v) => {
        if (live) setValues(v);
      });
    // Reads once at once; the interval alone would leave the pane without values for its first 500
    // ms.
    read();
    const timer = window.setInterval(read, REFRESH_MS);
    // Runs on unmount and also before the effect starts again for another `preferences` object, so
    // two timers never run side by side.
    return () => {
      live = false;
      window.clearInterval(timer);
    };
  }, [preferences]);
  const running = prompt.value;
  const absent = <em>absent</em>;

  return (
    <section class="preview-pane rate-pane" aria-label="Rate prompt">
      <dl class="rate-values">
        <dt>{MINIMUM_DATE_KEY}</dt>
        <dd data-key="minimumDate">
          {values?.minimumDate === undefined
            ? absent
            : `${values.minimumDate} (${dateText(values.minimumDate)})`}
        </dd>
        <dt>{LAUNCHES_KEY}</dt>
        <dd data-key="launches">{values?.launches ?? absent}</dd>
        <dt>{DO_NOT_OPEN_AGAIN_KEY}</dt>
        <dd data-key="doNotOpenAgain">
          {values?.doNotOpenAgain === undefined ? absent : String(values.doNotOpenAgain)}
        </dd>
      </dl>
      {running && (
        <p class="rate-state">
          Prompt: {running.phase.value}, {running.asking.value}
        </p>
      )}

      <h3>Store review</h3>
      <label>
        <input
          type="checkbox"
          checked={review.nativeDialogSupported.value}
          onChange={(e) => {
            review.nativeDialogSupported.value = e.currentTarget.checked;
          }}
        />{' '}
        System review dialog available (asked everywhere but on Android)
      </label>
      <label>
        Store answers{' '}
        <select
          value={String(review.storeAnswer.value)}
          onChange={(e) => {
            // Maps the option's string back to the typed answer, so `'2'` is stored as the number
            // 2. A string with no match leaves the signal as it was.
            const chosen = ANSWERS.find((a) => a.value === e.currentTarget.value);
            if (chosen) review.storeAnswer.value = chosen.answer;
          }}
        >
          {ANSWERS.map((a) => (
            <option key={a.value} value={a.value}>
              {a.label}
            </option>
          ))}
        </select>
      </label>
      {review.requests.value.length === 0 ? (
        <p class="preview-empty">No request yet.</p>
      ) : (
        <ol class="review-requests">
          {review.requests.value.map((r, i) => (
            <li key={i}>
              <code>{requestText(r)}</code> <small>{dateText(r.atMs)}</small>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
