import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app's one locale is en-US, so its layout stays left to right on Arabic and Hebrew phones.
 * React Native mirrors the layout only when the application declares RTL support
 * (`I18nUtil.isRTL` checks `FLAG_SUPPORTS_RTL` first), and Expo's template declares it. Texts in
 * a right-to-left script still run right to left inside their own line.
 */
export const withLeftToRightLayout: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:supportsRtl'] = 'false';
    return config;
  });

export default withLeftToRightLayout;
