/** A failure reported by the native side of a channel (as opposed to a fault of the caller). */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

/**
 * A named method channel to a native service (consent form, tracking authorisation). The answer is
 * whatever the native side sends (`null` for nothing); native failures arrive as `ChannelError`.
 * Where the platform has no such service, calls fail with `UnavailableError` instead.
 */
export interface MethodChannel {
  /** The name the native side registered the channel under. */
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The native services the app reaches over method channels. */
export interface NativeChannels {
  readonly consent: MethodChannel;
  readonly tracking: MethodChannel;
}
