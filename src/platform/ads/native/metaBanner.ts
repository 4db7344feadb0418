import type { MetaPort } from '../types';

// Not built yet: the ad work replaces this with the real adapter.
export function createMetaBannerPart(): Pick<MetaPort, 'BannerView'> {
  throw new Error('metaBanner adapter is not built yet');
}
