export {
  COMMON_CHANNEL as HOST_CHANNEL,
  COMMON_METHOD as HOST_METHOD,
} from '../../../modules/host-channel/src/channels';

/** Nobody on the host side handles the channel or method: not an error reply. */
export class MissingHandlerError extends Error {
  override name = 'MissingHandlerError';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** A reply of the host side that carries a code and a message: the counterpart of a platform error. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    readonly platformMessage: string | null,
    readonly details: unknown = null,
  ) {
    super(platformMessage ?? 'null');
  }
}

export interface HostChannel {
  /** Rejects with `PlatformError` for an error reply; with any other error when nobody answers. */
  invoke(channel: string, method: string): Promise<unknown>;
}
