import { FakeHostChannel } from '../../../../modules/host-channel/src/fakes/FakeHostChannelModule';
import type { FakeShareIntake } from '../../../../modules/host-channel/src/fakes/FakeShareIntake';
import { createShareIntake } from '../android/shareIntake';
import type { ConsolePort, ShareReceiver } from '../../types';

export {
  launcherIntent,
  textShare,
  type FakeIntent,
} from '../../../../modules/host-channel/src/fakes/FakeShareIntake';

/**
 * The Android share receiver as the app gets it: the real adapter over the host module's fake.
 * `device` plays Android: activities starting and resuming, intents arriving.
 */
export function createAndroidShares(console: ConsolePort): {
  share: ShareReceiver;
  device: FakeShareIntake;
} {
  const host = new FakeHostChannel();
  return { share: createShareIntake(console, host.module), device: host.shares };
}
