import type {
  AdsConsentDebugGeography,
  AdsConsentInfo,
  AdsConsentInfoOptions,
  AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import type { ConsentDebugGeography } from '../../../shared/buildSettings';
import { NON_PERSONALISED } from '../consent';
import type { AdConsent } from '../contract';
import { googleAdsSdk } from './googleAdsSdk';

/** The part of react-native-google-mobile-ads' consent helper this adapter uses. */
export type UmpSdk = Pick<
  AdsConsentInterface,
  'gatherConsent' | 'getConsentInfo' | 'getGdprApplies' | 'getPurposeConsents'
>;

/** TCF purposes personalised ads need: store on the device (1), build (3) and use (4) a profile. */
const PERSONALISED_AD_PURPOSES = [1, 3, 4];

const GEOGRAPHIES: Record<ConsentDebugGeography, keyof typeof AdsConsentDebugGeography> = {
  eea: 'EEA',
  'regulated-us-state': 'REGULATED_US_STATE',
  other: 'OTHER',
};

export function umpOptions(debugGeography: ConsentDebugGeography | null): AdsConsentInfoOptions {
  if (debugGeography === null) return {};
  const { AdsConsentDebugGeography: geographies } = googleAdsSdk();
  return { debugGeography: geographies[GEOGRAPHIES[debugGeography]] };
}

/**
 * Google's order for a session: update the consent information, show the form if the region
 * needs one, then ask canRequestAds. `gatherConsent` does the first two
 * (react-native-google-mobile-ads 17, src/AdsConsent.ts:89-92: `await this.requestInfoUpdate(options);
 * return this.loadAndShowConsentFormIfRequired();`). The native module rejects an update that
 * fails, offline for one, with "consent-update-failed", and a form that fails to load or show
 * with "consent-form-error" (android/.../ReactNativeGoogleMobileAdsConsentModule.java:127-134,
 * 158-170); canRequestAds is the UMP's own (same file, :77), true once consent was obtained
 * (given or refused) or is not required.
 *
 * After an error, the previous session's answer stands if there is one (getConsentInfo). Where
 * there is none, or UMP still says consent is required, ads are requested non-personalised and
 * each SDK serves what it then allows. A refusal is an answer: Google's SDK reads the TCF string
 * UMP wrote and serves limited ads; the request also asks for non-personalised ones.
 */
export async function gatherUmpConsent(
  sdk: UmpSdk,
  options: AdsConsentInfoOptions = {},
): Promise<AdConsent> {
  let info: Pick<AdsConsentInfo, 'canRequestAds'>;
  try {
    info = await sdk.gatherConsent(options);
  } catch {
    info = await sdk.getConsentInfo().catch(() => ({ canRequestAds: false }));
  }
  if (!info.canRequestAds) return NON_PERSONALISED;
  // IABTCF_gdprApplies and IABTCF_PurposeConsents, read from SharedPreferences (same file,
  // :263, :275). Unreadable choices are taken for the GDPR applying with no consent.
  const gdprApplies = await sdk.getGdprApplies().catch(() => true);
  const purposes = gdprApplies ? await sdk.getPurposeConsents().catch(() => '') : '';
  const personalisedAds =
    !gdprApplies || PERSONALISED_AD_PURPOSES.every((purpose) => purposes[purpose - 1] === '1');
  return { canRequestAds: true, gdprApplies, personalisedAds };
}

export function createUmpConsentRoutine(
  debugGeography: ConsentDebugGeography | null,
): () => Promise<AdConsent> {
  return () => gatherUmpConsent(googleAdsSdk().AdsConsent, umpOptions(debugGeography));
}
