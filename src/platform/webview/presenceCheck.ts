import { challengeMessage } from '../../protocol/webView';

/** How often the page shown is asked whether it is still there. */
export const CHECK_PERIOD_MS = 50;
/**
 * How long an answer may take before the frame goes out of sight. A document that takes the
 * page's place right after an answer meets the next challenge within one period and fails it at
 * the first tick after this limit: it is out of sight within CHECK_PERIOD_MS + ANSWER_LIMIT_MS
 * (150 ms) and the timers' delay.
 */
export const ANSWER_LIMIT_MS = 100;
/**
 * How long an answer may take before the page counts as gone. A page of another process (the
 * pages' origin is another site) may be busy past ANSWER_LIMIT_MS with a long task of its own, or
 * on a loaded device: it answers late, and comes back into sight. Only a frame that stays silent
 * this long is given up.
 */
export const LOST_LIMIT_MS = 2000;

const NONCE_BYTES = 8;

/** What a check needs of its surroundings. */
export interface PresenceCheckSurroundings {
  readonly win: Window;
  /** The frame's window, where the challenges go. */
  readonly target: () => Window | null;
  /** The origin a challenge may be delivered to: the content origin, or "*" for opaque frames. */
  readonly targetOrigin: string;
  /** Runs `run` after every message already queued for the app's window. */
  readonly afterQueuedMessages: (run: () => void) => void;
  /** A challenge had no answer within ANSWER_LIMIT_MS: the frame goes out of sight. */
  readonly late: () => void;
  /** The late answer came: the frame may be seen again. */
  readonly answeredLate: () => void;
  /** A challenge had no answer within LOST_LIMIT_MS: the page is gone. */
  readonly lost: () => void;
}

/**
 * Asks the page shown, from the app's side and on its own timer, to prove that it is still the
 * page the view loaded: a challenge only the document of the content origin holding this load's
 * token can answer. Whatever a page script did to its agent, a document that took its place (by a
 * navigation the agent did not hold back) cannot answer: the browser delivers no challenge to a
 * document of another origin, and none knows the token.
 */
export class PresenceCheck {
  private outstanding: { readonly nonce: string; readonly sentAt: number } | undefined;
  private timer: number | undefined;
  private stopped = false;
  private late = false;

  constructor(private readonly around: PresenceCheckSurroundings) {}

  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.challenge();
    this.timer = this.around.win.setInterval(() => this.tick(), CHECK_PERIOD_MS);
  }

  /** Sends a challenge now, unless one is waiting for its answer (at every message of the page). */
  challenge(): void {
    if (this.stopped || this.outstanding) return;
    const nonce = this.newNonce();
    this.outstanding = { nonce, sentAt: this.around.win.performance.now() };
    this.around.target()?.postMessage(challengeMessage(nonce), this.around.targetOrigin);
  }

  /** An answer of the page; false when it answers no challenge waiting. */
  answered(nonce: string): boolean {
    if (this.outstanding?.nonce !== nonce) return false;
    this.outstanding = undefined;
    if (this.late) {
      this.late = false;
      this.around.answeredLate();
    }
    return true;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) this.around.win.clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const waiting = this.outstanding;
    if (!waiting) {
      this.challenge();
      return;
    }
    const waited = this.around.win.performance.now() - waiting.sentAt;
    if (waited < ANSWER_LIMIT_MS) return;
    // A page of this window's event loop answers in a task that may still be queued behind this
    // timer (after a long task of its own): it is heard first.
    this.around.afterQueuedMessages(() => {
      if (this.stopped || this.outstanding !== waiting) return;
      if (waited >= LOST_LIMIT_MS) {
        this.stop();
        this.around.lost();
      } else if (!this.late) {
        this.late = true;
        this.around.late();
      }
    });
  }

  private newNonce(): string {
    const bytes = this.around.win.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
