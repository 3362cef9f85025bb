/** Where the first failure is written: the system log. */
interface SystemLog {
  print(message: string): void;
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

/**
 * The edge of a service this platform lacks. Every operation fails with `UnavailableError`; the
 * first failure is also written to the system log, so the missing service is seen once and not
 * on every call.
 */
export class UnavailableService {
  private logged = false;

  constructor(
    /** The service as the log line names it ("Analytics SDK"). */
    private readonly service: string,
    private readonly logs: SystemLog,
  ) {}

  /** The failure of `operation`, ready to be returned from an async member. */
  fail(operation: string): Promise<never> {
    if (!this.logged) {
      this.logged = true;
      this.logs.print(
        `${this.service} is not available on this platform (first call: ${operation})`,
      );
    }
    return Promise.reject(new UnavailableError(operation));
  }
}
