import { nativeRejection } from '../../../fakes/nativeRejection';
import { FakeShareIntake } from './FakeShareIntake';
import { COMMON_CHANNEL, COMMON_METHOD } from '../channels';
import { NO_HANDLER_CODE, type HostChannelNativeModule } from '../HostChannelModule';

/** Thrown by a fake host handler to answer with an error reply (code, message or none). */
export class HostReplyError extends Error {
  constructor(
    readonly code: string,
    readonly replyMessage: string | null,
  ) {
    super(replyMessage ?? '');
  }
}

export type FakeHostHandler = () => unknown;

/**
 * The Android host side in JS: the same handler registry as the Kotlin module (the common
 * channel's "myMethod" answers null) and the same rejections, including "" for an error reply
 * without a message, and the module's share intake. `module` is what the adapters get; the rest
 * drives and inspects it.
 */
export class FakeHostChannel {
  readonly module: HostChannelNativeModule;
  /** How many times the activity was asked to finish. */
  finishRequests = 0;
  readonly shares = new FakeShareIntake();
  private readonly handlers = new Map<string, FakeHostHandler>();

  constructor() {
    this.register(COMMON_CHANNEL, COMMON_METHOD, () => null);
    this.module = {
      invokeMethod: async (channel, method) => {
        const handler = this.handlers.get(key(channel, method));
        if (!handler) {
          throw nativeRejection(
            NO_HANDLER_CODE,
            `No implementation found for method ${method} on channel ${channel}`,
          );
        }
        try {
          return handler();
        } catch (error) {
          if (error instanceof HostReplyError) {
            throw nativeRejection(error.code, error.replyMessage ?? '');
          }
          throw error;
        }
      },
      finish: () => {
        this.finishRequests += 1;
      },
      getInitialSharedText: () => this.shares.getInitialSharedText(),
      takeSharedTexts: () => this.shares.takeSharedTexts(),
      stopHoldingSharedTexts: () => this.shares.stopHoldingSharedTexts(),
      addListener: (eventName, listener) => this.shares.addListener(eventName, listener),
    };
  }

  get finished(): boolean {
    return this.finishRequests > 0;
  }

  register(channel: string, method: string, handler: FakeHostHandler): void {
    this.handlers.set(key(channel, method), handler);
  }

  unregister(channel: string, method: string): void {
    this.handlers.delete(key(channel, method));
  }
}

const key = (channel: string, method: string) => `${channel}\n${method}`;
