/*
 * Lets the user compose the promotion answer of a fake server and watch what the app makes of it.
 * PromotionPane holds the chosen answer in local state; choose updates it and hands the server the
 * body built by answerBody. The app's promotion arrives as a signal that may be undefined, in
 * which case choices are only remembered locally. The state at the bottom is computed from the
 * promotion itself rather than from the choices, so it can differ from them until the service has
 * refreshed.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useState } from 'preact/hooks';
import {
  answerBody,
  FIXED_ANSWER,
  promotionSummary,
  type PreviewPromotion,
  type PromotionAnswer,
} from './promotionAnswer';
import './promotionPane.css';

/**
 * Each kind is the value stored in the answer, and it decides which fields below appear: 'fixed'
 * hides all the details, and 'icon' adds the side and the picture.
 */
const KINDS: readonly { kind: PromotionAnswer['kind']; label: string }[] = [
  { kind: 'fixed', label: "The server's own answer (a banner over no activity)" },
  { kind: 'banner', label: 'A banner' },
  { kind: 'icon', label: 'An icon' },
  { kind: 'broken', label: 'A broken answer (unknown type)' },
];

/** An address in place of a placeholder; empty means the placeholder. */
function AddressField(props: {
  label: string;
  name: string;
  placeholder: string;
  /**
   * Undefined is drawn as an empty field, which lets the placeholder text show.
   */
  value: string | undefined;
  /**
   * Gets the text without surrounding spaces, or undefined when nothing is left: '  ' becomes
   * undefined, so an empty string is not passed on as an address.
   */
  onChange: (value: string | undefined) => void;
}) {
  return (
    <label>
      {props.label}{' '}
      <input
        type="url"
        name={props.name}
        placeholder={props.placeholder}
        value={props.value ?? ''}
        onChange={(e) => props.onChange(e.currentTarget.value.trim() || undefined)}
      />
    </label>
  );
}

/**
 * The promotion: what its fake server answers (banner or icon, over which activities, enabled or
 * not, or a broken answer), a refresh now instead of in five minutes, and the state it left.
 */
export function PromotionPane({
  promotion,
  paths,
}: {
  promotion: ReadonlySignal<PreviewPromotion | undefined>;
  /**
   * The activities on offer in the multiple select; the picked ones are sent as a whole new list
   * on each change.
   */
  paths: ReadonlySignal<readonly string[]>;
}) {
  const [answer, setAnswer] = useState<PromotionAnswer>(FIXED_ANSWER);
  // Raised once a refresh has finished, to draw the summary again. If there is no promotion or no
  // service, the optional chain in the button's handler stops before then, and nothing is counted.
  const [, setTicks] = useState(0);
  const current = promotion.value;
  const choose = (changes: Partial<PromotionAnswer>) => {
    // Worked out once and used for both the state and the server, because answer keeps its old
    // value until the next render. Fields outside the changes survive: with location 'right'
    // chosen, switching from icon to banner and back still shows right.
    const next = { ...answer, ...changes };
    setAnswer(next);
    // Runs on each change, so no separate step is needed to send the answer. Without a promotion,
    // neither the replacement nor answerBody is run.
    current?.server.replaceBannerAnswer(answerBody(next, current.placeholders));
  };
  const summary = promotionSummary(current);
  // An answer without paths gives an empty set, so no activity appears selected.
  const chosen = new Set(answer.paths ?? []);
  // True for 'broken' as well, so the enabled switch, page and activities can also be set for an
  // answer of unknown type.
  const names = answer.kind !== 'fixed';

  return (
    <section class="preview-pane promotion-pane" aria-label="Promotion">
      <label>
        Answer{' '}
        <select
          name="promotion-kind"
          value={answer.kind}
          onChange={(e) => choose({ kind: e.currentTarget.value as PromotionAnswer['kind'] })}
        >
          {KINDS.map((k) => (
            <option key={k.kind} value={k.kind}>
              {k.label}
            </option>
          ))}
        </select>
      </label>
      {names && (
        <>
          <label>
            <input
              type="checkbox"
              name="promotion-enabled"
              checked={answer.enabled ?? true}
              onChange={(e) => choose({ enabled: e.currentTarget.checked })}
            />{' '}
            Enabled
          </label>
          {answer.kind === 'icon' && (
            <label>
              Icon on the{' '}
              <select
                name="promotion-location"
                value={answer.location ?? 'left'}
                onChange={(e) => choose({ location: e.currentTarget.value as 'left' | 'right' })}
              >
                <option value="left">left</option>
                <option value="right">right</option>
              </select>
            </label>
          )}
          <AddressField
            label="Page"
            name="promotion-url"
            placeholder="the placeholder page"
            value={answer.url}
            onChange={(url) => choose({ url })}
          />
          {answer.kind === 'icon' && (
            <AddressField
              label="Picture"
              name="promotion-image"
              placeholder="the placeholder picture"
              value={answer.imageUrl}
              onChange={(imageUrl) => choose({ imageUrl })}
            />
          )}
          <label class="promotion-paths">
            Over the activities (pick any)
            <select
              name="promotion-paths"
              multiple
              size={6}
              onChange={(e) =>
                choose({
                  paths: Array.from(e.currentTarget.selectedOptions, (o) => o.value),
                })
              }
            >
              {paths.value.map((p) => (
                <option key={p} value={p} selected={chosen.has(p)}>
                  {p}
                </option>
              ))}
            </select>
          </label>
        </>
      )}
      <button
        type="button"
        name="promotion-tick"
        disabled={!current?.service()}
        onClick={() =>
          void current
            ?.service()
            ?.refresh()
            .then(() => setTicks((n) => n + 1))
        }
      >
        Tick now
      </button>
      <p class="promotion-state" data-on={String(summary.on)}>
        {summary.on
          ? `On: ${summary.type} over ${summary.paths.length === 0 ? 'no activity' : summary.paths.join(', ')}`
          : 'Off'}
        <br />
        <small>
          No interstitial before:{' '}
          {summary.exemptPaths.length === 0 ? 'none' : summary.exemptPaths.join(', ')}
        </small>
      </p>
    </section>
  );
}
