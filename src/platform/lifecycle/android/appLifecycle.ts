import { BackHandler } from 'react-native';

import { HostChannelModule, type HostChannelNativeModule } from '../../../../modules/host-channel';
import type { AppLifecycle } from '../../types';

const NOBODY = { remove: () => undefined };

/**
 * BackHandler.exitApp() only moves the task back; finishing the activity really closes it. The
 * pages go with the activity, while the JS runtime lives on for the next one (a launch from the
 * launcher, a share): so nothing here stays closed, and there is no closed page to show.
 */
export function createNativeAppLifecycle(
  module: HostChannelNativeModule | null = HostChannelModule,
): AppLifecycle {
  return {
    close() {
      if (module) module.finish();
      else BackHandler.exitApp();
    },
    closed: false,
    onClosed: () => NOBODY,
  };
}
