import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from '../src/shared/buildSettings';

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
 * `android/build.gradle`, which autolinking adds to the build; shared texts are read by the
 * host module (modules/host-channel).
 */
export function androidPlugins(settings: BuildSettings): NonNullable<ExpoConfig['plugins']> {
  return [
    ['react-native-google-mobile-ads', { androidAppId: settings.ads.admobAppId }],
    ['react-native-video', VIDEO_OPTIONS],
    ['./plugins/withNetworkSecurityConfig', { configOrigin: settings.configOrigin }],
    './plugins/withLinkQueries',
    './plugins/withUnusedPermissionsRemoved',
    './plugins/withShareTarget',
    './plugins/withLeftToRightLayout',
  ];
}
