import { Linking } from 'react-native';

import type { UrlLauncher } from '../../types';

export function createLinkingUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async openExternal(url) {
      await Linking.openURL(url);
      return true;
    },
  };
}
