import {
  MetaAudienceNetworkModule,
  type MetaAudienceNetworkNativeModule,
} from '../../../../modules/meta-audience-network';
import { UnityAdsModule, type UnityAdsNativeModule } from '../../../../modules/unity-ads';
import type { MetaPort, UnityPort } from '../contract';

/**
 * Meta's SDK takes no consent signal of the GDPR's kind, only data processing options for US
 * state laws: without consent to personalised ads, it is asked for limited data use, which Meta
 * applies wherever such a law does (it geolocates the request). With consent, nothing is sent:
 * limited data use is off until set, and consent is gathered once per process.
 */
export function createMetaConsentPart(
  module: MetaAudienceNetworkNativeModule | null = MetaAudienceNetworkModule,
): Pick<MetaPort, 'applyConsent'> {
  return {
    async applyConsent(consent) {
      if (module === null || consent.personalisedAds) return;
      await module.setDataProcessingOptions(['LDU']);
    },
  };
}

/**
 * Unity reads its own "gdpr.consent" flag at initialisation; it is set only where the GDPR
 * applies (elsewhere Unity's defaults hold), to whether personalised ads were allowed.
 */
export function createUnityConsentPart(
  module: UnityAdsNativeModule | null = UnityAdsModule,
): Pick<UnityPort, 'applyConsent'> {
  return {
    async applyConsent(consent) {
      if (module === null || !consent.gdprApplies) return;
      await module.setGdprConsent(consent.personalisedAds);
    },
  };
}
