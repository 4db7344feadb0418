import {
  HOST_CHANNEL,
  HOST_METHOD,
  PlatformError,
  type ConsolePort,
  type HostChannel,
} from '../../platform/types';

export { HOST_CHANNEL, HOST_METHOD };

/**
 * Tells the host side that a player page opened. The reply is not used. An error reply is
 * printed; any other failure (no handler on the host side) is left to the caller.
 */
export async function callHostMethod(host: HostChannel, console: ConsolePort): Promise<void> {
  try {
    await host.invoke(HOST_CHANNEL, HOST_METHOD);
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    console.print(`Error: ${error.platformMessage ?? 'null'}`);
  }
}
