import { BackHandler } from 'react-native';

import { HostChannelModule, type HostChannelNativeModule } from '../../../../modules/host-channel';
import type { AppLifecycle } from '../../types';
import { CloseState } from '../shared/closeState';

/** BackHandler.exitApp() only moves the task back; finishing the activity really closes it. */
export function createNativeAppLifecycle(
  module: HostChannelNativeModule | null = HostChannelModule,
): AppLifecycle {
  return new CloseState(() => {
    if (module) module.finish();
    else BackHandler.exitApp();
  });
}
