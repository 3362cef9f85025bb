import type { SimUrlLauncher } from '../platform/launcher/sim';

/** Preview pane of the simulated URL launcher: a switch to refuse every URL, and what was opened. */
export function LauncherPanel({ launcher }: { launcher: SimUrlLauncher }) {
  // Reading the signals' values here subscribes the pane to them.
  const launched = launcher.launched.value;
  const refuses = launcher.refusesAll.value;
  return (
    <section class="preview-pane launcher-pane" aria-label="URL launcher">
      <label>
        <input
          type="checkbox"
          checked={refuses}
          onChange={(e) => {
            launcher.refusesAll.value = e.currentTarget.checked;
          }}
        />{' '}
        URL launcher refuses
      </label>
      {launched.length === 0 ? (
        <p class="preview-empty">No URL opened yet.</p>
      ) : (
        <ol class="launched-urls">
          {launched.map((record, i) => (
            <li key={i} data-mode={record.options.mode}>
              <code>{record.url}</code> <small>({record.options.mode})</small>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
