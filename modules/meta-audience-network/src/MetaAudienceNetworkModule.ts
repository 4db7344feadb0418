import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export type MetaInterstitialEventName =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

/** Payload of the module's `onInterstitialEvent`. */
export interface MetaInterstitialNativeEvent {
  placementId: string;
  type: MetaInterstitialEventName;
  /** "dismissed" holds `invalidated`; "error" holds `errorCode` and `errorMessage`. */
  args: Record<string, unknown>;
}

export interface MetaAudienceNetworkEvents {
  onInterstitialEvent(event: MetaInterstitialNativeEvent): void;
}

export interface MetaAudienceNetworkNativeModule {
  /**
   * AdSettings.setDataProcessingOptions: ["LDU"] turns on limited data use wherever Meta finds a
   * US state law that provides for it (country and state 0: Meta geolocates); [] turns it off.
   * Set before the first ad, since the SDK reads it with each request.
   */
  setDataProcessingOptions(options: string[]): Promise<void>;
  /**
   * Creates (or replaces) the interstitial of a placement on the current activity and starts
   * loading it once the SDK is initialised (the module initialises it, once per process). The ad
   * is released when that activity is destroyed, unless it is on screen.
   */
  loadInterstitial(placementId: string): Promise<void>;
  /**
   * Shows it after `delayMs` when loaded and not invalidated; resolves false when it was not.
   * With no delay the ad is on screen before the promise resolves; a delayed show that finds
   * nothing to show when its time comes sends an "error" event.
   */
  showInterstitial(placementId: string, delayMs: number): Promise<boolean>;
  /** Releases it; an ad on screen is released when the user closes it. */
  destroyInterstitial(placementId: string): Promise<void>;
  addListener<E extends keyof MetaAudienceNetworkEvents>(
    eventName: E,
    listener: MetaAudienceNetworkEvents[E],
  ): { remove(): void };
}

export interface MetaBannerNativeViewProps extends ViewProps {
  placementId: string;
  /** The banner's height once the network has loaded it (50), in dp. */
  onAdLoaded?: (event: { nativeEvent: { height: number } }) => void;
  onAdError?: (event: { nativeEvent: { code: number; message: string } }) => void;
}

export const MetaAudienceNetworkModule =
  requireOptionalNativeModule<MetaAudienceNetworkNativeModule>('KoviMetaAudienceNetwork');

/** The native 320x50 banner view; null where the module is absent (web, Jest). */
export const MetaBannerNativeView: ComponentType<MetaBannerNativeViewProps> | null =
  MetaAudienceNetworkModule ? requireNativeView('KoviMetaAudienceNetwork') : null;
