import {
  DEFAULT_SIM_ADS_BEHAVIOUR,
  SIM_AD_FORMATS,
  SIM_FILLS,
  SIM_INITIALIZE_MODES,
  SIM_SHOW_MODES,
  type SimAdsBehaviour,
  type SimLoadBehaviour,
} from '../platform/ads/simBehaviour';
import {
  DEFAULT_SIM_CHANNELS_BEHAVIOUR,
  type SimAnswer,
  type SimChannelsBehaviour,
} from '../platform/channels/sim';

/** The longest wait the preview lets an answer have (a minute). */
export const MAX_LATENCY_MS = 60_000;
/** More adapters than a mediation setup lists; each is a line of the start-up's trace. */
export const MAX_ADAPTERS = 20;

/**
 * An answer as the query and the preview's fields write it: "nothing", "error", or the value.
 * A status text is taken as written, so every text but those two can be simulated.
 */
export function answerText(answer: SimAnswer<string | number | boolean>): string {
  return answer.kind === 'value' ? String(answer.value) : answer.kind;
}

function parseAnswer<T>(
  raw: string,
  value: (raw: string) => T | undefined,
): SimAnswer<T> | undefined {
  if (raw === 'nothing' || raw === 'error') return { kind: raw };
  const parsed = value(raw);
  return parsed === undefined ? undefined : { kind: 'value', value: parsed };
}

export const parseStatusAnswer = (raw: string) => parseAnswer(raw, (text) => text);
export const parseFormAnswer = (raw: string) =>
  parseAnswer(raw, (text) => (text === 'true' ? true : text === 'false' ? false : undefined));
export const parseTrackingAnswer = (raw: string) =>
  parseAnswer(raw, (text) => (/^[0-4]$/.test(text) ? Number(text) : undefined));

function parseCount(raw: string, max: number): number | undefined {
  if (!/^\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return n <= max ? n : undefined;
}

function oneOf<T extends string>(values: readonly T[]) {
  return (raw: string): T | undefined => values.find((v) => v === raw);
}

/**
 * The simulated ads SDK's and consent services' behaviour from the page's query: `consent`
 * (a status text, "nothing" or "error"), `consentForm` (true | false | nothing | error),
 * `tracking` (0 to 4 | nothing | error), `adsInit` (answer | never | fail), `adapters` (count),
 * `adsInitMs`, per format `bannerFill`, `interstitialFill`, `nativeFill` (fill | noFill |
 * noNetwork) and `bannerMs`, `interstitialMs`, `nativeMs` (latency), and `interstitialShow`
 * (shows | failsToShow). A refused value keeps the default and is named in `problems`.
 */
export function readAdsSettings(params: URLSearchParams): {
  ads: SimAdsBehaviour;
  channels: SimChannelsBehaviour;
  problems: string[];
} {
  const problems: string[] = [];
  const read = <T>(key: string, parse: (raw: string) => T | undefined, fallback: T): T => {
    const raw = params.get(key);
    if (raw === null || raw === '') return fallback;
    const value = parse(raw);
    if (value === undefined) problems.push(`Refused ${key}=${raw}`);
    return value ?? fallback;
  };
  const d = DEFAULT_SIM_ADS_BEHAVIOUR;
  const load = (format: (typeof SIM_AD_FORMATS)[number]): SimLoadBehaviour => ({
    fill: read(`${format}Fill`, oneOf(SIM_FILLS), d[format].fill),
    latencyMs: read(`${format}Ms`, (raw) => parseCount(raw, MAX_LATENCY_MS), d[format].latencyMs),
  });
  const c = DEFAULT_SIM_CHANNELS_BEHAVIOUR;
  return {
    ads: {
      initialize: read('adsInit', oneOf(SIM_INITIALIZE_MODES), d.initialize),
      adapters: read('adapters', (raw) => parseCount(raw, MAX_ADAPTERS), d.adapters),
      initializeLatencyMs: read(
        'adsInitMs',
        (raw) => parseCount(raw, MAX_LATENCY_MS),
        d.initializeLatencyMs,
      ),
      banner: load('banner'),
      interstitial: load('interstitial'),
      native: load('native'),
      interstitialShow: read('interstitialShow', oneOf(SIM_SHOW_MODES), d.interstitialShow),
    },
    channels: {
      consentStatus: read('consent', parseStatusAnswer, c.consentStatus),
      consentForm: read('consentForm', parseFormAnswer, c.consentForm),
      tracking: read('tracking', parseTrackingAnswer, c.tracking),
    },
    problems,
  };
}

/** The query that starts the device again with this behaviour. */
export function adsQuery(
  ads: SimAdsBehaviour,
  channels: SimChannelsBehaviour,
): Record<string, string> {
  const query: Record<string, string> = {
    consent: answerText(channels.consentStatus),
    consentForm: answerText(channels.consentForm),
    tracking: answerText(channels.tracking),
    adsInit: ads.initialize,
    adapters: String(ads.adapters),
    adsInitMs: String(ads.initializeLatencyMs),
    interstitialShow: ads.interstitialShow,
  };
  for (const format of SIM_AD_FORMATS) {
    query[`${format}Fill`] = ads[format].fill;
    query[`${format}Ms`] = String(ads[format].latencyMs);
  }
  return query;
}
