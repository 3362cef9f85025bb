/*
 * Splits the record of a simulated analytics SDK into two lists: the events, and the other calls
 * made to it. Each list starts from what the SDK already holds and then grows through its own
 * subscription, with a cap so that a long session does not keep adding rows.
 */
import { useEffect, useState } from 'preact/hooks';
import type { RecordedEvent, SimAnalyticsSdk } from '../platform/analytics/sim';

/**
 * The opening bracket is part of the test, so a call whose name merely begins with the same word
 * is not taken for an event.
 */
const isEvent = (call: string) => call.startsWith('logEventWithParameters(');

/** The analytics SDK's start calls, in order, then the events handed to it. */
export function EventsPane({ sdk }: { sdk: SimAnalyticsSdk }) {
  // Copied so that the state is an array of its own, apart from the one the SDK holds.
  const [events, setEvents] = useState<readonly RecordedEvent[]>(() => [...sdk.events]);
  const [setUp, setSetUp] = useState<readonly string[]>(() => sdk.calls.filter((c) => !isEvent(c)));
  useEffect(() => {
    // Keeps the newest 299 and adds one, so the list holds at most 300 after an event arrives. The
    // first copy is not cut: 500 events found at the start stay until the next one brings the list
    // down to 300.
    const sub = sdk.subscribe((e) => setEvents((all) => [...all.slice(-299), e]));
    const calls = sdk.subscribeCalls((c) => {
      // Events are skipped here because the other subscription already delivers them; the rest is
      // capped at 100 in the same way.
      if (!isEvent(c)) setSetUp((all) => [...all.slice(-99), c]);
    });
    // Calls made between the first drawing and this subscription are read again.
    setSetUp(sdk.calls.filter((c) => !isEvent(c)));
    return () => {
      sub.remove();
      calls.remove();
    };
  }, [sdk]);
  return (
    <>
      <p class="preview-analytics-calls" data-testid="analytics-calls">
        {setUp.length === 0 ? 'SDK not started.' : setUp.join(' → ')}
      </p>
      <ol class="preview-events">
        {events.length === 0 && <li class="preview-empty">No event yet.</li>}
        {events.map((e, i) => (
          <li key={i}>
            <code>{e.name}</code>{' '}
            {Object.entries(e.parameters)
              .map(([k, v]) => `${k}=${v}`)
              .join(' ')}
          </li>
        ))}
      </ol>
    </>
  );
}
