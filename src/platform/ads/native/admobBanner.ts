import type { AdmobPort } from '../types';

// Not built yet: the ad work replaces this with the real adapter.
export function createAdmobBannerPart(): Pick<
  AdmobPort,
  'initialize' | 'createBanner' | 'BannerView'
> {
  throw new Error('admobBanner adapter is not built yet');
}
