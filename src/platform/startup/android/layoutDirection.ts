import { I18nManager } from 'react-native';

/**
 * The app's one locale is en-US: its layout never mirrors. The manifest already denies RTL
 * support, which React Native checks first; this also clears an RTL forced or allowed in an
 * earlier run, since React Native keeps both switches across starts.
 */
export function lockLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
