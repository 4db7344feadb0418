/**
 * Every key path of the configuration document that the app reads, and the texts it compares
 * values with. The home banner, the interstitial, the update check and the operators' config
 * tool all read through these names, so a key is spelled in one place. Pure.
 */
import type { AdNetwork } from './document';

export const DocumentKeys = {
  data: 'data',
  bannerSwitch: 'data.adbanner',
  interstitialSwitch: 'data.ad',
  ads: 'data.ads',
  bannerNetwork: 'data.ads.bannerads',
  interstitialNetwork: 'data.ads.interstitialads',
  admob: 'data.ads.admob',
  admobBanner: 'data.ads.admob.banner',
  admobInterstitial: 'data.ads.admob.interstitial',
  meta: 'data.ads.fb',
  metaBanner: 'data.ads.fb.banner',
  metaInterstitial: 'data.ads.fb.interstitial',
  unity: 'data.ads.unityads',
  unityGameId: 'data.ads.unityads.appID',
  unityInterstitial: 'data.ads.unityads.interstitial',
  privacyText: 'data.prvurl',
  update: 'data.update',
  updateMessageAr: 'data.update_msg_ar',
  updateMessageEn: 'data.update_msg_en',
  updateDownloadLink: 'data.update_download_link',
} as const;

export type DocumentKey = (typeof DocumentKeys)[keyof typeof DocumentKeys];

/** Every key path the app reads, parents before their children. */
export const DOCUMENT_KEYS: readonly DocumentKey[] = Object.values(DocumentKeys);

/** The text that switches a placement on; compared exactly. */
export const SWITCHED_ON = 'on';

/** The update value that announces no update; compared exactly. */
export const NO_UPDATE = 'v1';

/** The banner's id under each network (Unity's banner placement is fixed, its game id is not). */
export const BANNER_ID_KEYS: Readonly<Record<AdNetwork, DocumentKey>> = {
  admob: DocumentKeys.admobBanner,
  fb: DocumentKeys.metaBanner,
  unityads: DocumentKeys.unityGameId,
};

/** The interstitial's ids under each network, in the order the controller reads them. */
export const INTERSTITIAL_ID_KEYS: Readonly<Record<AdNetwork, readonly DocumentKey[]>> = {
  admob: [DocumentKeys.admobInterstitial],
  fb: [DocumentKeys.metaInterstitial],
  unityads: [DocumentKeys.unityInterstitial, DocumentKeys.unityGameId],
};

/** The update check's four values, in the order `checkForUpdate` takes them. */
export const UPDATE_KEYS = [
  DocumentKeys.update,
  DocumentKeys.updateMessageAr,
  DocumentKeys.updateMessageEn,
  DocumentKeys.updateDownloadLink,
] as const;
