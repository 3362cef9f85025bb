import { ChannelError, type MethodChannel } from '../../platform/channels/port';
import type { Logs } from '../../platform/logs/port';
import {
  CONSENT_METHODS,
  CONSENT_STATUS_TEXTS,
  type ConsentFormArguments,
} from '../../protocol/consentChannels';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** As the status prints: "ConsentStatus.notRequired". */
export function printConsentStatus(status: ConsentStatus): string {
  return `ConsentStatus.${status}`;
}

const STATUS_BY_TEXT: ReadonlyMap<string, ConsentStatus> = new Map(
  Object.entries(CONSENT_STATUS_TEXTS).map(([status, text]) => [text, status as ConsentStatus]),
);

/**
 * The consent-form service over its channel. Channel errors become `unknown` or false (their text
 * goes to the debug-print hook); every other error, an answer of the wrong type included, is
 * raised to the caller.
 */
export class ConsentClient {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logs: Logs,
  ) {}

  async getConsentStatus(): Promise<ConsentStatus> {
    const answer = await this.call(CONSENT_METHODS.getConsentStatus);
    if (answer === channelFailed) return 'unknown';
    const text = answer ?? '';
    if (typeof text !== 'string') {
      throw new TypeError(`${CONSENT_METHODS.getConsentStatus} answered ${JSON.stringify(text)}`);
    }
    this.logs.debugPrint(`Got a GDPR status: ${text}`);
    return STATUS_BY_TEXT.get(text) ?? 'unknown';
  }

  /** Shows the form when the native side sees the need; answers whether consent is settled. */
  async showConsentForm(isForTest: boolean, testDeviceId: string): Promise<boolean> {
    const args: ConsentFormArguments = { isForTest, testDeviceId };
    const answer = await this.call(CONSENT_METHODS.activate, args);
    if (answer === channelFailed) return false;
    if (answer !== null && answer !== undefined && typeof answer !== 'boolean') {
      throw new TypeError(`${CONSENT_METHODS.activate} answered ${JSON.stringify(answer)}`);
    }
    this.logs.debugPrint(`Result on showing of GDPR Form --- ${String(answer ?? null)}`);
    if (answer === true) return true;
    return (await this.getConsentStatus()) === 'notRequired';
  }

  private async call(method: string, args?: ConsentFormArguments): Promise<unknown> {
    try {
      return await this.channel.invoke(method, args && { ...args });
    } catch (error) {
      if (!(error instanceof ChannelError)) throw error;
      this.logs.debugPrint(String(error));
      return channelFailed;
    }
  }
}

/** Marks a call that the native side failed. */
const channelFailed = Symbol('channel failed');
