import type { AdmobPort } from '../types';

// Not built yet: the ad work replaces this with the real adapter.
export function createAdmobInterstitialPart(): Pick<AdmobPort, 'loadInterstitial'> {
  throw new Error('admobInterstitial adapter is not built yet');
}
