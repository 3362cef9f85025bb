import { useEffect, useState } from 'preact/hooks';
import type { RecordedEvent, SimAnalyticsSdk } from '../platform/analytics/sim';

/** Analytics events handed to the simulated SDK. */
export function EventsPane({ sdk }: { sdk: SimAnalyticsSdk }) {
  const [events, setEvents] = useState<readonly RecordedEvent[]>(() => [...sdk.events]);
  useEffect(() => {
    const sub = sdk.subscribe((e) => setEvents((all) => [...all.slice(-299), e]));
    return () => sub.remove();
  }, [sdk]);
  return (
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
  );
}
