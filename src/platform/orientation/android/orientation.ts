import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from '../../types';
import { lockForOrientations } from '../orientationLock';

export function createScreenOrientation(): OrientationPort {
  return {
    async setPreferred(orientations) {
      const lock = lockForOrientations(orientations);
      if (lock === 'DEFAULT') await ScreenOrientation.unlockAsync();
      else await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock[lock]);
    },
  };
}
