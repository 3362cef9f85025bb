/** How soon after the user's press in the page a request may still leave by it. */
export const GESTURE_WINDOW_MS = 1_000;

/**
 * One request per press of the user in the page: a page script that asks for a hundred URLs in
 * its click handler, or goes on asking after it, gets one of them with the user's gesture. The
 * presses are counted by the agent where page scripts cannot reach (trusted events only).
 */
export class GestureCredit {
  private lastTaken = 0;

  /**
   * Whether a request made `tapAgeMs` after the page's press number `tap` (counted from 1) may
   * leave by it: the first one within the window does, and uses it up.
   */
  take(tap: number, tapAgeMs: number): boolean {
    if (tap <= this.lastTaken || tapAgeMs > GESTURE_WINDOW_MS) return false;
    this.lastTaken = tap;
    return true;
  }
}
