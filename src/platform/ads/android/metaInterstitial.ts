import {
  MetaAudienceNetworkModule,
  type MetaAudienceNetworkNativeModule,
} from '../../../../modules/meta-audience-network';
import type { MetaInterstitialEvent, MetaPort } from '../contract';

/**
 * Meta interstitials over the local module. The module reports every placement's events on one
 * channel; this hands each to the listener of that placement's latest load. Without the module
 * (web, Jest) every call rejects.
 */
export function createMetaInterstitialPart(
  module: MetaAudienceNetworkNativeModule | null = MetaAudienceNetworkModule,
): Pick<MetaPort, 'loadInterstitial' | 'showInterstitial' | 'destroyInterstitial'> {
  const listeners = new Map<string, (event: MetaInterstitialEvent) => void>();

  module?.addListener('onInterstitialEvent', ({ placementId, type, args }) => {
    listeners.get(placementId)?.({ placementId, type, args: args ?? {} });
  });

  const available = (): MetaAudienceNetworkNativeModule => {
    if (!module) throw new Error('Meta Audience Network is not available on this platform');
    return module;
  };

  return {
    // The module initialises the SDK for the first load itself.
    async loadInterstitial(placementId, listener) {
      const native = available();
      listeners.set(placementId, listener);
      await native.loadInterstitial(placementId);
    },
    async showInterstitial(placementId, delay) {
      await available().showInterstitial(placementId, delay);
    },
    // The listener stays: an ad destroyed while on screen still reports its dismissal.
    async destroyInterstitial(placementId) {
      await available().destroyInterstitial(placementId);
    },
  };
}
