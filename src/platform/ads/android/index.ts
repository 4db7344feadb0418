import type { RequestOptions } from 'react-native-google-mobile-ads';

import type { BuildSettings } from '../../../shared/buildSettings';
import { answeredConsent, ConsentGathering } from '../consent';
import { gateAdsOnConsent } from '../consentGate';
import type { AdPorts } from '../contract';
import { createAdmobBannerPart } from './admobBanner';
import { createAdmobInterstitialPart } from './admobInterstitial';
import { createMetaBannerPart } from './metaBanner';
import { createMetaInterstitialPart } from './metaInterstitial';
import { createMetaConsentPart, createUnityConsentPart } from './networkConsent';
import { createUnityBannerPart } from './unityBanner';
import { createUnityCore } from './unityCore';
import { createUmpConsentRoutine } from './umpConsent';

/**
 * The Android ad ports: react-native-google-mobile-ads (with Google's UMP for consent, unless
 * the build switches it off) and the local Meta and Unity modules, every ad call held until
 * consent has been gathered.
 */
export function createNativeAds(
  settings: BuildSettings['ads'],
  report: (error: unknown) => void,
): AdPorts {
  const consent = settings.gatherConsent
    ? new ConsentGathering(createUmpConsentRoutine(settings.consentDebugGeography), report)
    : answeredConsent();
  // Read once consent is known (the gate lets no AdMob load through before): npa=1 without it.
  const request = (): RequestOptions =>
    consent.getSnapshot()?.personalisedAds === false ? { requestNonPersonalizedAdsOnly: true } : {};
  return gateAdsOnConsent(
    {
      consent,
      admob: {
        ...createAdmobBannerPart(request),
        ...createAdmobInterstitialPart(undefined, request),
      },
      meta: {
        ...createMetaConsentPart(),
        ...createMetaBannerPart(),
        ...createMetaInterstitialPart(),
      },
      unity: { ...createUnityConsentPart(), ...createUnityCore(), ...createUnityBannerPart() },
    },
    report,
  );
}
