/**
 * react-native-google-mobile-ads, loaded on first use. Its package does not declare itself free
 * of side effects (`sideEffects: false`), so the bundler keeps a plain import of it eager: the
 * SDK's JS (its event emitter, the ad classes) would be evaluated before the first frame, though
 * nothing calls it until home has been drawn.
 */
import type * as Sdk from 'react-native-google-mobile-ads';

type GoogleAdsSdk = typeof Sdk;

let sdk: GoogleAdsSdk | undefined;

export function googleAdsSdk(): GoogleAdsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk ??= require('react-native-google-mobile-ads') as GoogleAdsSdk;
  return sdk;
}
