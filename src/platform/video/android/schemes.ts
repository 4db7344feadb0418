/**
 * The link schemes react-native-video's Android side opens here. Source.parse keeps a uri only
 * when `isValidScheme` takes its scheme (android/.../common/api/Source.kt:221-222, 265-278: http,
 * https, content, file, rtsp, asset); for any other the source has no uri and
 * ReactExoplayerView.setSrc clears the player without an error event
 * (ReactExoplayerView.java:2129-2173). content:, file: and asset: are the device's own, and rtsp
 * needs the RTSP extension, which this build leaves out (plugins/index.ts, useExoplayerRtsp): an
 * rtsp link without a type goes to the OkHttp source, which refuses it as a malformed URL.
 */
export const EXOPLAYER_SCHEMES: readonly string[] = Object.freeze(['http', 'https']);
