import type { AdEventType, RequestOptions } from 'react-native-google-mobile-ads';

import type { AdError, AdmobFullScreenCallbacks, AdmobInterstitial, AdmobPort } from '../contract';
import { googleAdsSdk } from './googleAdsSdk';

/** The members of the SDK's interstitial object that this adapter uses. */
export interface SdkInterstitial {
  addAdEventListener(type: AdEventType, listener: (payload?: unknown) => void): () => void;
  load(): void;
  show(options: { immersiveModeEnabled: boolean }): Promise<void>;
  destroy(): void;
}

export type CreateSdkInterstitial = (unitId: string, request: RequestOptions) => SdkInterstitial;

const createForAdRequest: CreateSdkInterstitial = (unitId, request) =>
  googleAdsSdk().InterstitialAd.createForAdRequest(unitId, request);

function toAdError(payload: unknown): AdError {
  const { code, message } = (payload ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : 'unknown',
    message: typeof message === 'string' ? message : String(payload),
  };
}

/** The show phase is marked on the error; before a load completes, an error is a failed load. */
function isShowError(payload: unknown, loaded: boolean): boolean {
  const phase = (payload as { phase?: unknown } | undefined)?.phase;
  return phase === 'show' || (phase === undefined && loaded);
}

/**
 * AdMob interstitials over react-native-google-mobile-ads: one SDK object per load, created with
 * the ad request `request` gives (the default one, or non-personalised without consent to
 * personalised ads). Its ERROR event means a failed load before the ad has loaded and a
 * failed show after; CLOSED is the dismissal.
 */
export function createAdmobInterstitialPart(
  create: CreateSdkInterstitial = createForAdRequest,
  request: () => RequestOptions = () => ({}),
): Pick<AdmobPort, 'loadInterstitial'> {
  // Made at the first load, which comes after consent: the same request for the process.
  let defaultRequest: RequestOptions | null = null;

  return {
    loadInterstitial(unitId, callbacks) {
      defaultRequest ??= request();
      const sdkAd = create(unitId, defaultRequest);
      let loaded = false;
      let released = false;
      let immersive = false;
      let fullScreen: AdmobFullScreenCallbacks | null = null;

      const ad: AdmobInterstitial = {
        unitId,
        get released() {
          return released;
        },
        setImmersiveMode(enabled) {
          immersive = enabled;
        },
        setFullScreenCallbacks(next) {
          fullScreen = next;
        },
        // The SDK throws at once when the ad is not loaded or already used: reject instead.
        show: () =>
          new Promise<void>((resolve) => resolve(sdkAd.show({ immersiveModeEnabled: immersive }))),
        release() {
          if (released) return;
          released = true;
          sdkAd.destroy();
        },
      };

      const events = googleAdsSdk().AdEventType;
      sdkAd.addAdEventListener(events.LOADED, () => {
        loaded = true;
        callbacks.onLoaded(ad);
      });
      sdkAd.addAdEventListener(events.ERROR, (payload) => {
        if (isShowError(payload, loaded)) {
          fullScreen?.onFailedToShow(ad, toAdError(payload));
          return;
        }
        // The SDK has dropped the failed ad; this frees the JS side's listeners.
        ad.release();
        callbacks.onFailedToLoad(toAdError(payload));
      });
      sdkAd.addAdEventListener(events.CLOSED, () => fullScreen?.onDismissed(ad));
      sdkAd.load();
    },
  };
}
