import {
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  type AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import type { ConsentDebugGeography } from '../../../shared/buildSettings';
import { NO_ADS } from '../consent';
import type { AdConsent } from '../types';

/** The part of react-native-google-mobile-ads' consent helper this adapter uses. */
export type UmpSdk = Pick<
  AdsConsentInterface,
  'gatherConsent' | 'getConsentInfo' | 'getGdprApplies' | 'getPurposeConsents'
>;

/** TCF purposes personalised ads need: store on the device (1), build (3) and use (4) a profile. */
const PERSONALISED_AD_PURPOSES = [1, 3, 4];

const GEOGRAPHIES: Record<ConsentDebugGeography, AdsConsentDebugGeography> = {
  eea: AdsConsentDebugGeography.EEA,
  'regulated-us-state': AdsConsentDebugGeography.REGULATED_US_STATE,
  other: AdsConsentDebugGeography.OTHER,
};

export function umpOptions(debugGeography: ConsentDebugGeography | null): AdsConsentInfoOptions {
  return debugGeography === null ? {} : { debugGeography: GEOGRAPHIES[debugGeography] };
}

/**
 * Google's order for a session: update the consent information, show the form if the region
 * needs one (`gatherConsent` does both: AdsConsent.ts, `await this.requestInfoUpdate(options);
 * return this.loadAndShowConsentFormIfRequired()`), then ask canRequestAds. The native module
 * rejects an update that fails (offline: "consent-update-failed") and a form that fails
 * ("consent-form-error", ReactNativeGoogleMobileAdsConsentModule.java); the library's guide says
 * to request ads all the same as far as UMP then allows, which is the previous session's
 * answer, so getConsentInfo is asked after an error. A refusal is an answer too: canRequestAds
 * is true, and Google's SDK serves limited or non-personalised ads from the TCF string it reads
 * itself.
 */
export async function gatherUmpConsent(
  sdk: UmpSdk,
  options: AdsConsentInfoOptions = {},
): Promise<AdConsent> {
  let info: Pick<AdsConsentInfo, 'canRequestAds'>;
  try {
    info = await sdk.gatherConsent(options);
  } catch {
    info = await sdk.getConsentInfo().catch(() => NO_ADS);
  }
  if (!info.canRequestAds) return NO_ADS;
  // Unreadable choices are taken for the GDPR applying with no consent: contextual ads only.
  const gdprApplies = await sdk.getGdprApplies().catch(() => true);
  const purposes = gdprApplies ? await sdk.getPurposeConsents().catch(() => '') : '';
  const personalisedAds =
    !gdprApplies || PERSONALISED_AD_PURPOSES.every((purpose) => purposes[purpose - 1] === '1');
  return { canRequestAds: true, gdprApplies, personalisedAds };
}

export function createUmpConsentRoutine(
  debugGeography: ConsentDebugGeography | null,
): () => Promise<AdConsent> {
  return () => gatherUmpConsent(AdsConsent, umpOptions(debugGeography));
}
