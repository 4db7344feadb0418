import { BackHandler } from 'react-native';

import { HostChannelModule } from '../../../../modules/host-channel';
import type { AppLifecycle } from '../../types';
import { CloseState } from '../shared/closeState';

/** BackHandler.exitApp() only moves the task back; finishing the activity really closes it. */
export function createNativeAppLifecycle(): AppLifecycle {
  return new CloseState(() => {
    if (HostChannelModule) HostChannelModule.finish();
    else BackHandler.exitApp();
  });
}
