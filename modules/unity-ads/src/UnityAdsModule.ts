import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** Failure codes are the SDK's error names (e.g. "NO_FILL", "NOT_READY"). */
export interface UnityAdsEvents {
  onInitializationComplete(event: Record<string, never>): void;
  onInitializationFailed(event: { code: string; message: string }): void;
  onLoadComplete(event: { placementId: string }): void;
  onLoadFailed(event: { placementId: string; code: string; message: string }): void;
  onShowComplete(event: { placementId: string; state: string }): void;
  onShowFailed(event: { placementId: string; code: string; message: string }): void;
}

export interface UnityAdsNativeModule {
  /**
   * The GDPR consent flag of Unity's developer consent API (MetaData "gdpr.consent", committed):
   * false serves contextual ads only. Set before `initialize`, which reads it.
   */
  setGdprConsent(consent: boolean): Promise<void>;
  /**
   * Starts the SDK's initialisation and resolves once the call has been handed to it. Completion
   * or failure is reported by the `onInitialization*` events; a call after completion reports
   * completion again, so every caller hears it. With `disableOnTestLab`, a device in Firebase
   * Test Lab (system setting "firebase.test.lab") skips initialisation and reports
   * `onInitializationFailed` with the code "TEST_LAB".
   */
  initialize(gameId: string, testMode: boolean, disableOnTestLab: boolean): Promise<void>;
  /** Starts a load; the outcome arrives as `onLoadComplete` / `onLoadFailed`. */
  load(placementId: string): Promise<void>;
  /** Shows a loaded placement over the current activity; the outcome arrives as `onShow*`. */
  show(placementId: string): Promise<void>;
  addListener<E extends keyof UnityAdsEvents>(
    eventName: E,
    listener: UnityAdsEvents[E],
  ): { remove(): void };
}

export interface UnityBannerNativeViewProps extends ViewProps {
  placementId: string;
  onBannerLoaded?: (event: { nativeEvent: Record<string, never> }) => void;
  onBannerFailed?: (event: { nativeEvent: { code: string; message: string } }) => void;
}

export const UnityAdsModule = requireOptionalNativeModule<UnityAdsNativeModule>('KoviUnityAds');

/** The native 320x50 banner view; null where the module is absent (web, Jest). */
export const UnityBannerNativeView: ComponentType<UnityBannerNativeViewProps> | null =
  UnityAdsModule ? requireNativeView('KoviUnityAds') : null;
