/**
 * Ports of the three ad SDKs, shaped after the operations and events the ad code relies on.
 * Real adapters wrap react-native-google-mobile-ads and the local Meta and Unity modules; in
 * tests and the preview, AdMob is a fake of its port and Meta and Unity are the real adapters
 * over fakes of the modules (`./fakes`).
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
  /** Resolves once the SDK has taken the call; completion is reported through `onComplete`. */
  initialize(options: UnityInitializeOptions): Promise<void>;
  load(placementId: string, callbacks: UnityLoadCallbacks): Promise<void>;
  show(placementId: string): Promise<void>;
  BannerView: ComponentType<UnityBannerViewProps>;
}

export interface AdPorts {
  admob: AdmobPort;
  meta: MetaPort;
  unity: UnityPort;
}

export type { Subscription };
