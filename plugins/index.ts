import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from '../src/shared/buildSettings';
import { SPLASH_SCREEN_PLUGIN } from './artwork';

/**
 * HLS and DASH streams; Smooth Streaming and RTSP are left out of the APK. The main activity
 * declares picture-in-picture support, which react-native-video's window on leaving needs.
 */
export const VIDEO_OPTIONS = {
  enableAndroidPictureInPicture: true,
  androidExtensions: {
    useExoplayerHls: true,
    useExoplayerDash: true,
    useExoplayerSmoothStreaming: false,
    useExoplayerRtsp: false,
  },
};

/**
 * The app is built for Android only, but the AdMob plugin warns on every config read (each
 * prebuild, export and dev-server start) when no iOS app id is given. Google's published sample
 * iOS app id silences it; no iOS build is ever made with it.
 */
export const ADMOB_SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/**
 * The Android build's plugins. The Meta and Unity SDKs come in through the local modules'
 * `android/build.gradle`, which autolinking adds to the build; shared texts are read by the
 * host module (modules/host-channel), which MainActivity tells of each activity it creates.
 */
export function androidPlugins(settings: BuildSettings): NonNullable<ExpoConfig['plugins']> {
  return [
    [...SPLASH_SCREEN_PLUGIN],
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.ads.admobAppId, iosAppId: ADMOB_SAMPLE_IOS_APP_ID },
    ],
    ['react-native-video', VIDEO_OPTIONS],
    ['./plugins/withNetworkSecurityConfig', { configOrigin: settings.configOrigin }],
    './plugins/withLinkQueries',
    './plugins/withUnusedPermissionsRemoved',
    './plugins/withShareTarget',
    './plugins/withLeftToRightLayout',
    './plugins/withPictureInPictureResize',
    './plugins/withLaunchActivityNote',
  ];
}
