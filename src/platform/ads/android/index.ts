import type { AdPorts } from '../contract';
import { createAdmobBannerPart } from './admobBanner';
import { createAdmobInterstitialPart } from './admobInterstitial';
import { createMetaBannerPart } from './metaBanner';
import { createMetaInterstitialPart } from './metaInterstitial';
import { createUnityBannerPart } from './unityBanner';
import { createUnityCore } from './unityCore';

/** The Android ad ports: react-native-google-mobile-ads and the local Meta and Unity modules. */
export function createNativeAds(): AdPorts {
  return {
    admob: { ...createAdmobBannerPart(), ...createAdmobInterstitialPart() },
    meta: { ...createMetaBannerPart(), ...createMetaInterstitialPart() },
    unity: { ...createUnityCore(), ...createUnityBannerPart() },
  };
}
