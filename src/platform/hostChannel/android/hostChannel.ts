/*
 * Calls the native host module and sorts its failures into the port's error types. A rejection is
 * read for its code: the no-handler code becomes a MissingHandlerError, any other a PlatformError,
 * and a failure without a code is rethrown as the same object.
 */
import {
  HostChannelModule,
  NO_HANDLER_CODE,
  type HostChannelNativeModule,
} from '../../../../modules/host-channel';
import { MissingHandlerError, PlatformError, type HostChannel } from '../../types';

/**
 * Anything can be thrown, so both fields are checked by type. An empty message counts as none:
 * code 'E_HOST' with message '' gives 'E_HOST' and null.
 */
function codeAndMessage(error: unknown): { code: string | null; message: string | null } {
  if (typeof error !== 'object' || error === null) return { code: null, message: null };
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : null,
    message: typeof message === 'string' && message !== '' ? message : null,
  };
}

export function createNativeHostChannel(
  module: HostChannelNativeModule | null = HostChannelModule,
): HostChannel {
  return {
    async invoke(channel, method) {
      if (!module) throw new MissingHandlerError(channel, method);
      try {
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // skip the catch.
        return await module.invokeMethod(channel, method);
      } catch (error) {
        const { code, message } = codeAndMessage(error);
        if (code === NO_HANDLER_CODE) throw new MissingHandlerError(channel, method);
        if (code !== null) throw new PlatformError(code, message);
        throw error;
      }
    },
  };
}
