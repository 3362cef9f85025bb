/** Handle of a listener registration; `remove()` is idempotent. */
export interface Subscription {
  remove(): void;
}

/** Raised by a port implementation for an operation its platform cannot perform. */
export class UnavailableError extends Error {
  constructor(
    readonly operation: string,
    message = `${operation} is not available on this platform`,
  ) {
    super(message);
    this.name = 'UnavailableError';
  }
}
