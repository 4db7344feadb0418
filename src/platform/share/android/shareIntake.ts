import { HostChannelModule, type HostChannelNativeModule } from '../../../../modules/host-channel';
import type { ConsolePort, ShareReceiver } from '../../types';
import { SharedTextQueue } from '../sharedTextQueue';

/**
 * Shared texts from the host module. The start-up query asks for the launch intent's text; every
 * later share waits in the module until this takes it: when the module nudges, and when a listener
 * subscribes, so a share that came before anyone listened still arrives. When the last listener
 * leaves (home has replaced the launch page), the module is told to stop holding shares: one made
 * while home shows must not play at the next launch.
 */
export function createShareIntake(
  console: ConsolePort,
  module: HostChannelNativeModule | null = HostChannelModule,
): ShareReceiver {
  const queue = new SharedTextQueue(() => {
    module?.stopHoldingSharedTexts().catch((error: unknown) => console.reportUncaught(error));
  });
  let nudges: { remove(): void } | null = null;
  let taking = false;
  let takeAgain = false;

  // One take at a time, so texts reach listeners in the order they were shared. Nobody listening:
  // the texts stay in the module for the next listener.
  const take = async () => {
    if (!module || queue.listenerCount === 0) return;
    if (taking) {
      takeAgain = true;
      return;
    }
    taking = true;
    try {
      do {
        takeAgain = false;
        queue.push(...(await module.takeSharedTexts()));
      } while (takeAgain && queue.listenerCount > 0);
    } catch (error) {
      console.reportUncaught(error);
    } finally {
      taking = false;
    }
  };

  return {
    getInitialText: () => (module ? module.getInitialSharedText() : Promise.resolve(null)),
    subscribe(listener) {
      const subscription = queue.subscribe(listener);
      nudges ??= module?.addListener('onSharesPending', () => void take()) ?? null;
      void take();
      return subscription;
    },
  };
}
