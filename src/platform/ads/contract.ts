/**
 * Ports of the three ad SDKs, shaped after the operations and events the ad code relies on, and
 * of the consent gathered before any of them is used. Real adapters wrap
 * react-native-google-mobile-ads (with its consent helper over Google's UMP) and the local Meta
 * and Unity modules; in tests and the preview, AdMob is a fake of its port and Meta and Unity are
 * the real adapters over fakes of the modules (`./fakes`).
 */
import type { ComponentType } from 'react';

import type {
  MetaInterstitialEventName,
  MetaInterstitialNativeEvent,
} from '../../../modules/meta-audience-network';
import type { Subscription } from '../types';

export interface AdError {
  code: string;
  message: string;
}

// ---- Google AdMob ----------------------------------------------------------------------------

export interface AdmobBannerListener {
  onLoaded(banner: AdmobBanner): void;
  onFailedToLoad(banner: AdmobBanner, error: AdError): void;
}

/**
 * A banner object: created, loaded once (only the first outcome reaches the listener), shown by
 * `AdmobPort.BannerView`, released once.
 */
export interface AdmobBanner {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  load(): void;
  release(): void;
  readonly released: boolean;
}

export interface AdmobInterstitialCallbacks {
  onLoaded(ad: AdmobInterstitial): void;
  onFailedToLoad(error: AdError): void;
}

export interface AdmobFullScreenCallbacks {
  onDismissed(ad: AdmobInterstitial): void;
  onFailedToShow(ad: AdmobInterstitial, error: AdError): void;
}

export interface AdmobInterstitial {
  readonly unitId: string;
  setImmersiveMode(enabled: boolean): void;
  setFullScreenCallbacks(callbacks: AdmobFullScreenCallbacks): void;
  /**
   * Resolves once the SDK took the request. Rejects when the SDK refuses it (not loaded, used or
   * released); a failure while showing arrives as `onFailedToShow`.
   */
  show(): Promise<void>;
  release(): void;
  readonly released: boolean;
}

export interface AdmobPort {
  initialize(): Promise<void>;
  createBanner(options: {
    unitId: string;
    width: number;
    height: number;
    listener: AdmobBannerListener;
  }): AdmobBanner;
  /**
   * The banner's view, mounted in one place from `load()` until release: the SDK loads only a
   * mounted banner. Until the banner has loaded it takes no room and shows nothing; then it shows
   * the banner at its size. A released banner shows nothing.
   */
  BannerView: ComponentType<{ banner: AdmobBanner }>;
  /** Loads with one default ad request; the outcome comes through the callbacks. */
  loadInterstitial(unitId: string, callbacks: AdmobInterstitialCallbacks): void;
}

// ---- Meta Audience Network -------------------------------------------------------------------

/** The module's events as they are: six kinds, each with its argument map. */
export type MetaInterstitialEventType = MetaInterstitialEventName;
export type MetaInterstitialEvent = MetaInterstitialNativeEvent;

export interface MetaBannerViewProps {
  placementId: string;
  width: number;
  height: number;
}

export interface MetaPort {
  /** Passes the user's choice on before the first ad: limited data use without personalised ads. */
  applyConsent(consent: AdConsent): Promise<void>;
  /** Starts one interstitial load; every later event of that placement reaches the listener. */
  loadInterstitial(
    placementId: string,
    listener: (event: MetaInterstitialEvent) => void,
  ): Promise<void>;
  showInterstitial(placementId: string, delay: number): Promise<void>;
  destroyInterstitial(placementId: string): Promise<void>;
  /** Loads and shows a banner by itself: 0.5 high until the network reports it loaded. */
  BannerView: ComponentType<MetaBannerViewProps>;
}

// ---- Unity Ads -------------------------------------------------------------------------------

export interface UnityInitializeOptions {
  gameId: string;
  testMode: boolean;
  /** Skip ads when running in Firebase Test Lab. */
  disableOnTestLab: boolean;
  onComplete(): void;
  onFailed?(error: AdError): void;
}

export interface UnityLoadCallbacks {
  onComplete(placementId: string): void;
  onFailed?(placementId: string, error: AdError): void;
}

export interface UnityBannerViewProps {
  placementId: string;
  width: number;
  height: number;
}

export interface UnityPort {
  /** Passes the user's choice on before initialisation: `gdpr.consent` where the GDPR applies. */
  applyConsent(consent: AdConsent): Promise<void>;
  /** Resolves once the SDK has taken the call; completion is reported through `onComplete`. */
  initialize(options: UnityInitializeOptions): Promise<void>;
  load(placementId: string, callbacks: UnityLoadCallbacks): Promise<void>;
  show(placementId: string): Promise<void>;
  BannerView: ComponentType<UnityBannerViewProps>;
}

// ---- Consent ---------------------------------------------------------------------------------

/** What the user's privacy choices allow in this session, as Google's UMP leaves them. */
export interface AdConsent {
  /**
   * Whether any network may be initialised or asked for an ad. The UMP adapter always allows
   * it, non-personalised where consent is missing or unknown; false holds every call back.
   */
  readonly canRequestAds: boolean;
  /** The GDPR applies to this user (the TCF's IABTCF_gdprApplies). */
  readonly gdprApplies: boolean;
  /**
   * Personalised ads are allowed: consent to TCF purposes 1, 3 and 4 where the GDPR applies,
   * true where it does not. Google's SDK reads the TCF string itself; Meta and Unity are told.
   */
  readonly personalisedAds: boolean;
}

/**
 * Consent, gathered once per process before the first ad SDK call (showing Google's form when
 * the user's region needs it). A store, so the gate can go on at once once the answer is known.
 */
export interface AdConsentPort {
  /** Starts gathering on the first call; every call resolves with the same answer. Never rejects. */
  gather(): Promise<AdConsent>;
  /** The answer once there is one, else null. */
  getSnapshot(): AdConsent | null;
  subscribe(listener: () => void): () => void;
}

export interface AdPorts {
  consent: AdConsentPort;
  admob: AdmobPort;
  meta: MetaPort;
  unity: UnityPort;
}

export type { Subscription };
