import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Moving into a picture-in-picture window and back changes the window's size, smallest width,
 * layout and orientation. The main activity handles those changes itself, so the system does not
 * recreate it and the stream plays on in the window instead of starting over.
 */
export const PICTURE_IN_PICTURE_CONFIG_CHANGES = [
  'orientation',
  'screenLayout',
  'screenSize',
  'smallestScreenSize',
] as const;

export const withPictureInPictureResize: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = PICTURE_IN_PICTURE_CONFIG_CHANGES.filter(
      (change) => !declared.includes(change),
    );
    activity.$['android:configChanges'] = [...declared, ...missing].join('|');
    return config;
  });

export default withPictureInPictureResize;
