import { signal } from '@preact/signals';
import {
  CONSENT_CHANNEL_NAME,
  CONSENT_METHODS,
  CONSENT_STATUS_TEXTS,
  TRACKING_CHANNEL_NAME,
  TRACKING_METHOD,
} from '../../protocol/consentChannels';
import { UnavailableError } from '../core/unavailable';
import { ChannelError, type MethodChannel, type NativeChannels } from './port';

/** A steered answer of the simulated native side: a value, nothing, or a channel error. */
export type SimAnswer<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'error' };

export interface SimChannelsBehaviour {
  /** The answer of "gdpr.getConsentStatus"; it also decides whether the form appears. */
  readonly consentStatus: SimAnswer<string>;
  /** The answer of "gdpr.activate", given when the form is closed or at once without a form. */
  readonly consentForm: SimAnswer<boolean>;
  /** The answer of "requestTrackingAuthorization" (an index 0 to 4). */
  readonly tracking: SimAnswer<number>;
}

export const DEFAULT_SIM_CHANNELS_BEHAVIOUR: SimChannelsBehaviour = Object.freeze({
  consentStatus: Object.freeze({ kind: 'value', value: CONSENT_STATUS_TEXTS.notRequired }),
  consentForm: Object.freeze({ kind: 'value', value: true }),
  tracking: Object.freeze({ kind: 'value', value: 3 }),
});

export interface SimChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/** The buttons of the simulated consent form. */
export type ConsentFormChoice = 'consent' | 'doNotConsent';

/** Where the simulated native side draws its consent form; absent in logic tests. */
export interface SimConsentFormRenderer {
  /** Shows the form; `choose` runs when one of its buttons is pressed. Answers a remover. */
  showConsentForm(choose: (choice: ConsentFormChoice) => void): () => void;
}

/** Statuses under which the native side has nothing to ask the user. */
const SETTLED_STATUSES: readonly string[] = [
  CONSENT_STATUS_TEXTS.notRequired,
  CONSENT_STATUS_TEXTS.obtained,
];

function answerOf<T>(answer: SimAnswer<T>, method: string): T | null {
  if (answer.kind === 'error') {
    throw new ChannelError('SIMULATED_FAILURE', `The native side failed ${method}`);
  }
  return answer.kind === 'value' ? answer.value : null;
}

/**
 * The native side of the consent-form and tracking-authorisation channels on the simulated
 * device. Its answers are steered by the preview or a test; a consent form appears on the device
 * when "gdpr.activate" comes while consent is still to be asked, and the call answers once one of
 * its buttons is pressed. Every call is recorded.
 */
export class SimNativeChannels implements NativeChannels {
  readonly behaviour = signal<SimChannelsBehaviour>(DEFAULT_SIM_CHANNELS_BEHAVIOUR);
  readonly calls = signal<readonly SimChannelCall[]>([]);
  /** Whether the consent form is on the device's screen. */
  readonly formVisible = signal(false);
  /** The button the form was last closed with. */
  readonly lastChoice = signal<ConsentFormChoice | undefined>(undefined);
  readonly consent: MethodChannel;
  readonly tracking: MethodChannel;
  private waiting: Array<() => void> = [];
  private removeForm: (() => void) | undefined;

  constructor(
    options: { behaviour?: SimChannelsBehaviour; renderer?: SimConsentFormRenderer } = {},
  ) {
    if (options.behaviour) this.behaviour.value = options.behaviour;
    this.consent = this.channel(CONSENT_CHANNEL_NAME, (method) =>
      this.answerConsent(method, options.renderer),
    );
    this.tracking = this.channel(TRACKING_CHANNEL_NAME, async (method) => {
      if (method !== TRACKING_METHOD) throw new UnavailableError(method);
      return answerOf(this.behaviour.value.tracking, method);
    });
  }

  setBehaviour(changes: Partial<SimChannelsBehaviour>): void {
    this.behaviour.value = { ...this.behaviour.value, ...changes };
  }

  /** Closes the consent form as its button `choice` does; false when no form shows. */
  closeForm(choice: ConsentFormChoice): boolean {
    if (!this.formVisible.value) return false;
    this.lastChoice.value = choice;
    this.formVisible.value = false;
    this.removeForm?.();
    this.removeForm = undefined;
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer();
    return true;
  }

  private channel(name: string, answer: (method: string) => Promise<unknown>): MethodChannel {
    return {
      name,
      invoke: (method, args) => {
        this.calls.value = [...this.calls.value, { channel: name, method, args }];
        return answer(method);
      },
    };
  }

  private async answerConsent(
    method: string,
    renderer: SimConsentFormRenderer | undefined,
  ): Promise<unknown> {
    const b = this.behaviour.value;
    if (method === CONSENT_METHODS.getConsentStatus) return answerOf(b.consentStatus, method);
    if (method !== CONSENT_METHODS.activate) throw new UnavailableError(method);
    // A failing native side fails before it can show anything.
    if (b.consentForm.kind === 'error') return answerOf(b.consentForm, method);
    const status = b.consentStatus;
    if (status.kind === 'value' && SETTLED_STATUSES.includes(status.value)) {
      return answerOf(b.consentForm, method);
    }
    await new Promise<void>((shown) => {
      this.waiting.push(shown);
      if (this.formVisible.value) return;
      this.formVisible.value = true;
      this.removeForm = renderer?.showConsentForm((choice) => this.closeForm(choice));
    });
    // The answer is the one set when the form closes.
    return answerOf(this.behaviour.value.consentForm, method);
  }
}
