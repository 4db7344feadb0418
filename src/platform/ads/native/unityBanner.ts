import type { UnityPort } from '../types';

// Not built yet: the ad work replaces this with the real adapter.
export function createUnityBannerPart(): Pick<UnityPort, 'BannerView'> {
  throw new Error('unityBanner adapter is not built yet');
}
