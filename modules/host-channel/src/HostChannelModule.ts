import { requireOptionalNativeModule } from 'expo';

/** The app's own native host side: method calls by channel and the close-the-app request. */
export interface HostChannelNativeModule {
  /**
   * Runs the host handler registered for `channel` / `method`. An error reply rejects with the
   * handler's code and plain message, "" when the reply has none (the bridge would turn a null
   * message into "unknown"); a channel or method with no handler rejects with the code
   * `ERR_NO_HANDLER`.
   */
  invokeMethod(channel: string, method: string): Promise<unknown>;
  /** Finishes the current activity on the main thread. */
  finish(): void;
}

/** The code of a rejection that means nobody handles the call (not an error reply). */
export const NO_HANDLER_CODE = 'ERR_NO_HANDLER';

/** Null on web and in Jest, where no native side exists. */
export const HostChannelModule =
  requireOptionalNativeModule<HostChannelNativeModule>('KoviHostChannel');
