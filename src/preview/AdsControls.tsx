/*
 * Draws the form fields that steer a simulated ads SDK and the simulated consent and tracking
 * channels, and keeps no state of its own. AdsControls takes one snapshot of each behaviour per
 * render, the fields show values from those snapshots, and an accepted change goes back through
 * setBehaviour on the object that owns it. Choice and Milliseconds are shared field shapes that
 * only hand a value up to their caller. The restart button turns the same two snapshots into query
 * changes with adsQuery.
 */
import type { SimAdsSdk } from '../platform/ads/sim';
import {
  SIM_AD_FORMATS,
  SIM_FILLS,
  SIM_INITIALIZE_MODES,
  SIM_SHOW_MODES,
  type SimAdFormat,
} from '../platform/ads/simBehaviour';
import type { SimNativeChannels } from '../platform/channels/sim';
import {
  adsQuery,
  answerText,
  MAX_ADAPTERS,
  MAX_LATENCY_MS,
  parseFormAnswer,
  parseStatusAnswer,
  parseTrackingAnswer,
} from './adsSettings';

type Options = ReadonlyArray<readonly [value: string, label: string]>;

/**
 * The first text of each pair is what answerText must produce for the select to find it and what
 * parseStatusAnswer gets back on a change; the second is only shown. A new entry therefore has to
 * be a text the parser accepts, since the caller's non-null assertion checks nothing at run time.
 */
const STATUS_OPTIONS: Options = [
  ['REQUIRED', 'REQUIRED'],
  ['NOT_REQUIRED', 'NOT_REQUIRED'],
  ['OBTAINED', 'OBTAINED'],
  ['PENDING', 'another text (PENDING)'],
  ['nothing', 'nothing'],
  ['error', 'channel error'],
];
const FORM_OPTIONS: Options = [
  ['true', 'true'],
  ['false', 'false'],
  ['nothing', 'nothing'],
  ['error', 'channel error'],
];
/**
 * The codes are kept as text because a select's value is a string; parseTrackingAnswer turns the
 * picked text back into an answer.
 */
const TRACKING_OPTIONS: Options = [
  ['0', '0 notDetermined'],
  ['1', '1 restricted'],
  ['2', '2 denied'],
  ['3', '3 authorized'],
  ['4', '4 notSupported'],
  ['nothing', 'nothing'],
  ['error', 'channel error'],
];
/**
 * These three tables are keyed by the mode itself and go through entries, which takes the order
 * from the mode lists. The key is what reaches the SDK's behaviour, so a label can be reworded
 * freely but a key cannot.
 */
const FILL_LABELS = { fill: 'fill', noFill: 'no fill', noNetwork: 'no network' } as const;
const INIT_LABELS = { answer: 'answers', never: 'never answers', fail: 'fails' } as const;
const SHOW_LABELS = { shows: 'shows', failsToShow: 'fails to show' } as const;
/**
 * The Record type makes the compiler demand a label here as soon as SimAdFormat gains a format.
 */
const FORMAT_LABELS: Record<SimAdFormat, string> = {
  banner: 'Banner',
  interstitial: 'Interstitial',
  native: 'Native',
};

/**
 * The select shows whatever value its caller passes, so a pick stays visible only if onChange
 * leads to a new value being passed down. The result is a plain string, which each caller must
 * parse or cast to its own type.
 */
function Choice(props: {
  label: string;
  value: string;
  options: Options;
  onChange: (value: string) => void;
}) {
  return (
    <label class="ads-pane__field">
      <span>{props.label}</span>
      <select value={props.value} onChange={(e) => props.onChange(e.currentTarget.value)}>
        {/* A status text typed into the query that is not in the list still shows. */}
        {!props.options.some(([v]) => v === props.value) && (
          <option value={props.value}>{props.value}</option>
        )}
        {props.options.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
    </label>
  );
}

function Milliseconds(props: { label: string; value: number; onChange: (ms: number) => void }) {
  return (
    <label class="ads-pane__field ads-pane__field--ms">
      <span>{props.label}</span>
      <input
        type="number"
        min={0}
        max={MAX_LATENCY_MS}
        step={100}
        value={props.value}
        onChange={(e) => {
          // Number('') is 0, so an emptied field counts as 0 and is reported. Number itself does
          // not reject 2.5 or a negative number; the next line does.
          const ms = Number(e.currentTarget.value);
          // The min, max and step attributes do not stop someone typing another number, so the
          // range is checked again here. With 2.5, -100 or MAX_LATENCY_MS + 1 the caller is not
          // called and the behaviour keeps its last accepted value; both 0 and MAX_LATENCY_MS
          // pass.
          if (Number.isInteger(ms) && ms >= 0 && ms <= MAX_LATENCY_MS) props.onChange(ms);
        }}
      />
    </label>
  );
}

/**
 * Pairs each key with its label in the order of keys, not of the table: for the keys 'shows' and
 * 'failsToShow', SHOW_LABELS gives ['shows', 'shows'] and ['failsToShow', 'fails to show'].
 * Sharing K makes a key without a label a type error.
 */
const entries = <K extends string>(labels: Record<K, string>, keys: readonly K[]): Options =>
  keys.map((k) => [k, labels[k]] as const);

/**
 * What the publisher steers: the consent and tracking answers, the SDK's initialise, and per
 * format the fill and latency. Changes take effect at once for later calls; the start-up asks
 * consent, tracking and initialise once, so "Restart" runs it again with them.
 */
export function AdsControls(props: {
  sdk: SimAdsSdk;
  channels: SimNativeChannels;
  /**
   * Gets the settings as query parameters, so that the choices made here can be carried into the
   * next start.
   */
  restart: (changes: Record<string, string | undefined>) => void;
}) {
  const { sdk, channels } = props;
  // The handlers below build on this snapshot. A format's settings are sent as a complete object,
  // copied from here with one field replaced: if the banner has a latency of 200, picking 'noFill'
  // sends both latencyMs 200 and the new fill. Leaving out the spread would send a banner without
  // its latency.
  const ads = sdk.behaviour.value;
  const answers = channels.behaviour.value;
  return (
    <div class="ads-pane__controls">
      <div class="ads-pane__row">
        <Choice
          label="Consent status"
          value={answerText(answers.consentStatus)}
          options={STATUS_OPTIONS}
          onChange={(v) => channels.setBehaviour({ consentStatus: parseStatusAnswer(v)! })}
        />
        <Choice
          label="Form answers"
          value={answerText(answers.consentForm)}
          options={FORM_OPTIONS}
          onChange={(v) => channels.setBehaviour({ consentForm: parseFormAnswer(v)! })}
        />
        <Choice
          label="Tracking answers"
          value={answerText(answers.tracking)}
          options={TRACKING_OPTIONS}
          onChange={(v) => channels.setBehaviour({ tracking: parseTrackingAnswer(v)! })}
        />
      </div>
      <div class="ads-pane__row">
        <Choice
          label="Initialise"
          value={ads.initialize}
          options={entries(INIT_LABELS, SIM_INITIALIZE_MODES)}
          onChange={(v) => sdk.setBehaviour({ initialize: v as typeof ads.initialize })}
        />
        <label class="ads-pane__field ads-pane__field--ms">
          <span>Adapters</span>
          <input
            type="number"
            min={0}
            max={MAX_ADAPTERS}
            value={ads.adapters}
            onChange={(e) => {
              // Follows the same rule as the latency fields: only a whole number from 0 to
              // MAX_ADAPTERS reaches the SDK, and an emptied field counts as 0.
              const count = Number(e.currentTarget.value);
              if (Number.isInteger(count) && count >= 0 && count <= MAX_ADAPTERS)
                sdk.setBehaviour({ adapters: count });
            }}
          />
        </label>
        <Milliseconds
          label="after ms"
          value={ads.initializeLatencyMs}
          onChange={(ms) => sdk.setBehaviour({ initializeLatencyMs: ms })}
        />
      </div>
      {SIM_AD_FORMATS.map((format) => (
        <div class="ads-pane__row" key={format}>
          <Choice
            label={FORMAT_LABELS[format]}
            value={ads[format].fill}
            options={entries(FILL_LABELS, SIM_FILLS)}
            onChange={(v) =>
              sdk.setBehaviour({ [format]: { ...ads[format], fill: v as typeof ads.banner.fill } })
            }
          />
          <Milliseconds
            label="after ms"
            value={ads[format].latencyMs}
            onChange={(ms) => sdk.setBehaviour({ [format]: { ...ads[format], latencyMs: ms } })}
          />
          {format === 'interstitial' && (
            <Choice
              label="Show"
              value={ads.interstitialShow}
              options={entries(SHOW_LABELS, SIM_SHOW_MODES)}
              onChange={(v) =>
                sdk.setBehaviour({ interstitialShow: v as typeof ads.interstitialShow })
              }
            />
          )}
        </div>
      ))}
      <button type="button" onClick={() => props.restart(adsQuery(ads, answers))}>
        Restart with these
      </button>
    </div>
  );
}
