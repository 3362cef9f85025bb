/*
 * Mirrors a statistics server over HTTP: it polls the log route for the full state and posts
 * changes to the settings and reset routes. An accepted post answers with the state as well, so
 * both paths end in the same `state` and a change shows without waiting for the next poll. Each
 * setting field keeps its own draft while being edited, which stops a poll from overwriting the
 * typing. Failures of either path go to the one `problem` line.
 */
import { useEffect, useState } from 'preact/hooks';
import {
  CONTROL_ROUTES,
  PING_MODES,
  SETTING_KEYS,
  type ControlProblems,
  type SettingKey,
  type StatsLogEntry,
  type StatsServerState,
} from '../protocol/statsServer';
import './statsPanel.css';

/** The log is read again this often. */
const POLL_MS = 1000;
/**
 * Limits the display alone; `state` still holds all the entries the server returned.
 */
const SHOWN_ENTRIES = 100;

/** A setting as typed: empty leaves the key out, JSON is taken as JSON, anything else as text. */
function parseSetting(text: string): unknown {
  // `null` rather than `undefined`, because `JSON.stringify` drops keys with an `undefined` value
  // and the server would then never see that the key was cleared.
  if (text.trim() === '') return null;
  try {
    // `12` becomes a number and `"12"` in quotes stays a string, while `abc` is not valid JSON, so
    // the parser throws and the text itself is used.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The counterpart of `parseSetting`. Strings keep their JSON quotes, so a stored text `12` shows
 * as `"12"` and is still a text when committed again.
 */
function formatSetting(value: unknown): string {
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/**
 * UTC time of day, cut from the ISO form: 3661000 gives `01:01:01`.
 */
function clockTime(atMs: number): string {
  return new Date(atMs).toISOString().slice(11, 19);
}

function SettingField(props: {
  name: SettingKey;
  value: unknown;
  onSet: (value: unknown) => void;
}) {
  // `undefined` means not being edited, and the field then follows the server's value. An emptied
  // field is still a draft, so clearing a setting counts as a change.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const commit = () => {
    // Enter commits and clears the draft while the focus stays; this check keeps the later blur
    // from posting the same value again. It also makes merely passing through a field send
    // nothing.
    if (draft === undefined) return;
    props.onSet(parseSetting(draft));
    // From here the field shows `props.value` again, so a refused value gives way to the one the
    // server holds.
    setDraft(undefined);
  };
  return (
    <label class="stats-panel__field">
      <span>{props.name}</span>
      <input
        value={draft ?? formatSetting(props.value)}
        placeholder="left out"
        onInput={(e) => setDraft(e.currentTarget.value)}
        onBlur={commit}
        onKeyDown={(e) => e.key === 'Enter' && commit()}
      />
    </label>
  );
}

function EntryLine({ entry }: { entry: StatsLogEntry }) {
  const head = `#${entry.id} ${clockTime(entry.atMs)}`;
  // `kind` narrows the entry: `l`, `f` and `mode` are read for pings, `t`, `valid` and `reason`
  // for reports. A missing parameter prints as `-`, and the raw query is in the tooltip.
  if (entry.kind === 'ping') {
    return (
      <li class="stats-panel__entry" title={entry.query}>
        {head} ping l={entry.l ?? '-'} f={entry.f ?? '-'}
        {entry.mode === 'normal' ? '' : ` (${entry.mode})`}
      </li>
    );
  }
  return (
    <li
      class={`stats-panel__entry stats-panel__entry--${entry.valid ? 'valid' : 'invalid'}`}
      title={entry.query}
    >
      {head} report t={entry.t ?? '-'} {entry.valid ? 'valid' : `invalid: ${entry.reason ?? ''}`}
    </li>
  );
}

/** The local statistics server: its settings and answer mode, and every ping and report it got. */
export function StatsPanel({ serverBase }: { serverBase: string }) {
  const [state, setState] = useState<StatsServerState | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      try {
        // `no-store` keeps the browser from answering a poll out of its HTTP cache.
        const res = await fetch(serverBase + CONTROL_ROUTES.log, { cache: 'no-store' });
        if (!stopped) setState((await res.json()) as StatsServerState);
      } catch (error) {
        if (!stopped) setProblem(String(error));
      }
      // The next poll is scheduled after this one has finished, failed or not, so slow answers
      // never overlap and the log resumes once the server is back.
      if (!stopped) timer = setTimeout(() => void poll(), POLL_MS);
    };
    void poll();
    return () => {
      // Clearing the timer is not enough when a fetch is pending: the flag also stops that poll
      // from scheduling another.
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [serverBase]);

  const post = async (route: (typeof CONTROL_ROUTES)['settings' | 'reset'], body: unknown) => {
    try {
      const res = await fetch(serverBase + route, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The cast covers both shapes of answer: the full state when accepted, or a `problems` list
      // when refused.
      const answer = (await res.json()) as StatsServerState & Partial<ControlProblems>;
      if (res.ok) {
        setState(answer);
        setProblem(undefined);
      } else {
        setProblem((answer.problems ?? []).join('; '));
      }
    } catch (error) {
      // Reached when the request itself fails and also when the answer is not JSON.
      setProblem(String(error));
    }
  };

  // Takes the last 100 entries and turns them round, so the end of the log comes first. `slice`
  // has already made a copy, so `reverse` leaves `state` untouched.
  const entries = state ? state.entries.slice(-SHOWN_ENTRIES).reverse() : [];
  return (
    <section class="stats-panel">
      <header class="stats-panel__header">Statistics server</header>
      <div class="stats-panel__controls">
        {SETTING_KEYS.map((key) => (
          <SettingField
            key={key}
            name={key}
            value={state?.settings[key]}
            onSet={(value) => void post(CONTROL_ROUTES.settings, { [key]: value })}
          />
        ))}
        <label class="stats-panel__field">
          <span>answer</span>
          <select
            value={state?.mode ?? 'normal'}
            onChange={(e) => void post(CONTROL_ROUTES.settings, { mode: e.currentTarget.value })}
          >
            {PING_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {mode}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={() => void post(CONTROL_ROUTES.reset, {})}>
          Reset
        </button>
      </div>
      {problem && <p class="stats-panel__problem">{problem}</p>}
      <ol class="stats-panel__log">
        {entries.length === 0 ? (
          <li class="stats-panel__entry">No pings or reports yet.</li>
        ) : (
          entries.map((entry) => <EntryLine key={entry.id} entry={entry} />)
        )}
      </ol>
    </section>
  );
}
