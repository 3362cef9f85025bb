/*
 * Lists what a simulated crash reporter captured, together with its start settings. The reporter
 * owns the data; CrashPanel keeps only a counter that its subscription raises, and each redraw
 * reads the settings and events again. CrashRow draws one event and looks up the wording and
 * colour by its outcome.
 */
import { useEffect, useState } from 'preact/hooks';
import type { SimCaptureOutcome, SimCrashEvent, SimCrashReporter } from '../platform/crash/sim';

const OUTCOME_LABELS: Record<SimCaptureOutcome, string> = {
  sent: 'sent',
  'sampled-out': 'sampled out',
  'not-started': 'not sent (reporter off)',
};

const OUTCOME_COLOURS: Record<SimCaptureOutcome, string> = {
  sent: '#1b7f3b',
  'sampled-out': '#8a6d00',
  'not-started': '#9e2a2b',
};

/** Device time of a capture, to the second (the simulated clock may be days ahead). */
function formatTime(atMs: number): string {
  // Gives UTC, not the viewer's local time. For atMs 0 the ISO text 1970-01-01T00:00:00.000Z
  // becomes 1970-01-01 00:00:00: the T turns into a space, and the first 19 characters leave out
  // the milliseconds and the Z.
  return new Date(atMs).toISOString().replace('T', ' ').slice(0, 19);
}

/** The preview's crash-reports pane: every capture, newest first, marked sent or sampled out. */
export function CrashPanel({ reporter }: { reporter: SimCrashReporter }) {
  // Only the setter is used. The events stay in the reporter, so the counter exists to cause a
  // redraw.
  const [, setVersion] = useState(0);
  useEffect(() => {
    const subscription = reporter.subscribe(() => setVersion((v) => v + 1));
    // Ends the subscription when the panel goes away or is given another reporter.
    return () => subscription.remove();
  }, [reporter]);

  const started = reporter.started;
  // The copy comes first because reverse works in place and would otherwise turn round the
  // reporter's own list on each draw.
  const events = reporter.events.slice().reverse();
  return (
    <section class="crash-panel" aria-label="Crash reports">
      <header class="crash-panel__status">
        {started
          ? `${started.release} · ${started.environment} · sample rate ${started.sampleRate} · DSN ${started.dsn}`
          : 'Crash reporter not started'}
      </header>
      {events.length === 0 ? (
        <p class="crash-panel__empty">No crash reports</p>
      ) : (
        <ol class="crash-panel__list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {events.map((event) => (
            <CrashRow key={event.id} event={event} />
          ))}
        </ol>
      )}
    </section>
  );
}

function CrashRow({ event }: { event: SimCrashEvent }) {
  // The tag is optional: when it is undefined the activity line is left out altogether.
  const activity = event.tags['activity'];
  return (
    <li
      class="crash-panel__event"
      data-outcome={event.outcome}
      style={{ borderBottom: '1px solid #ddd', padding: '4px 0' }}
    >
      <div>
        <strong>{event.errorType}</strong>: {event.message}
      </div>
      {activity !== undefined && <div class="crash-panel__activity">activity: {activity}</div>}
      <div style={{ fontSize: '0.85em' }}>
        <span style={{ color: OUTCOME_COLOURS[event.outcome], fontWeight: 'bold' }}>
          {OUTCOME_LABELS[event.outcome]}
        </span>{' '}
        · <time dateTime={new Date(event.atMs).toISOString()}>{formatTime(event.atMs)}</time>
      </div>
    </li>
  );
}
