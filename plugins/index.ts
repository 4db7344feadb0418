import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from '../src/shared/buildSettings';

/** Shared texts arrive as SEND with a text/* type; the app has no iOS build. */
export const SHARE_INTENT_OPTIONS = { androidIntentFilters: ['text/*'], disableIOS: true };

/** HLS and DASH streams; Smooth Streaming and RTSP are left out of the APK. */
export const VIDEO_OPTIONS = {
  androidExtensions: {
    useExoplayerHls: true,
    useExoplayerDash: true,
    useExoplayerSmoothStreaming: false,
    useExoplayerRtsp: false,
  },
};

/**
 * The Android build's plugins. The Meta and Unity SDKs come in through the local modules'
 * `android/build.gradle`, which autolinking adds to the build.
 */
export function androidPlugins(settings: BuildSettings): NonNullable<ExpoConfig['plugins']> {
  return [
    ['expo-share-intent', SHARE_INTENT_OPTIONS],
    ['react-native-google-mobile-ads', { androidAppId: settings.ads.admobAppId }],
    ['react-native-video', VIDEO_OPTIONS],
    ['./plugins/withNetworkSecurityConfig', { configOrigin: settings.configOrigin }],
    './plugins/withLinkQueries',
    './plugins/withUnusedPermissionsRemoved',
  ];
}
