// Lets this file share the typed settings module with the app: Expo only transpiles this file.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidPlugins } from './plugins';
import { resolveBuildSettings } from './src/shared/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  return {
    ...config,
    name: 'Kovi Player',
    slug: 'kovi-player',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    android: {
      package: 'com.kovi.player',
      adaptiveIcon: {
        backgroundColor: '#000000',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // The app keeps nothing of its own that a backup should restore.
      allowBackup: false,
    },
    web: { favicon: './assets/favicon.png', name: 'Kovi Player' },
    plugins: ['expo-screen-orientation', 'expo-system-ui', ...androidPlugins(settings)],
    extra: { settings },
  };
};
