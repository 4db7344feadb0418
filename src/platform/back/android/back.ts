/*
 * Hands system back to React Native's BackHandler and returns its subscription to the caller.
 */
import { BackHandler } from 'react-native';

import type { BackPort } from '../../types';

export function createHardwareBack(): BackPort {
  return {
    addListener(handler) {
      return BackHandler.addEventListener('hardwareBackPress', handler);
    },
  };
}
