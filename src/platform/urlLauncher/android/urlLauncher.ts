import { Linking } from 'react-native';

import type { UrlLauncher } from '../contract';

/**
 * Over React Native's Linking (IntentModule.kt on Android). Linking checks the link before the
 * native call and throws synchronously for an empty one (Linking.js `_validateURL`), so both
 * methods are async and that throw becomes a rejection, as the port promises. `openURL` rejects
 * when no activity takes the intent (IntentModule.kt openURL, startActivity's
 * ActivityNotFoundException); on Android 11+ `canOpenURL` sees other apps only through the
 * manifest's `<queries>`, which plugins/withLinkQueries.ts declares for http and https.
 */
export function createLinkingUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      return Linking.canOpenURL(url);
    },
    async openExternal(url) {
      await Linking.openURL(url);
      return true;
    },
  };
}
