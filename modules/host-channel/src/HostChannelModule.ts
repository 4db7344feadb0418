import { requireOptionalNativeModule } from 'expo';

export { COMMON_CHANNEL } from './channels';

/** The code of a rejection that means nobody handles the call (not an error reply). */
export const NO_HANDLER_CODE = 'ERR_NO_HANDLER';

export interface HostChannelEvents {
  /** Shared texts are waiting in `takeSharedTexts`. Carries nothing: a nudge lost costs nothing. */
  onSharesPending(event: Record<string, never>): void;
}

/** The app's own native host side: method calls by channel, closing the app, shared texts. */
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
  /**
   * The text of the current activity's launch intent when it is a text share (SEND, text/plain,
   * EXTRA_TEXT), else null. Each intent is handed over once: asked again for the same activity it
   * answers null, and so it does for an activity restored from saved state, whose intent is the
   * one handed over before the process was killed. Waits for the activity when asked before there
   * is one.
   */
  getInitialSharedText(): Promise<string | null>;
  /**
   * The texts shared since the last call, oldest first, and forgets them: new intents, and the
   * launch intent of an activity started by a share after the start-up query. They wait here
   * until taken, or until `stopHoldingSharedTexts`.
   */
  takeSharedTexts(): Promise<string[]>;
  /**
   * No launch page listens any more (home has replaced it): what waits for the activity of the
   * page that asked last is dropped, and every later share to that activity is dropped as it
   * comes, until a new activity or the next `takeSharedTexts`.
   */
  stopHoldingSharedTexts(): Promise<void>;
  addListener<E extends keyof HostChannelEvents>(
    eventName: E,
    listener: HostChannelEvents[E],
  ): { remove(): void };
}

/** Null on web and in Jest, where no native side exists. */
export const HostChannelModule =
  requireOptionalNativeModule<HostChannelNativeModule>('KoviHostChannel');
