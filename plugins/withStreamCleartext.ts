import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Allows plain-http traffic: stream links shared to the app are often http. The configuration
 * endpoint is not affected: a production build refuses a non-https configuration origin
 * (`validateBuildSettings`).
 */
export const withStreamCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return config;
  });

export default withStreamCleartext;
