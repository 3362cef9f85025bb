/** Handle of a listener registration; `remove()` is idempotent. */
export interface Subscription {
  remove(): void;
}
