import type { MetaPort } from '../types';

// Not built yet: the ad work replaces this with the real adapter.
export function createMetaInterstitialPart(): Pick<
  MetaPort,
  'loadInterstitial' | 'showInterstitial' | 'destroyInterstitial'
> {
  throw new Error('metaInterstitial adapter is not built yet');
}
