import type { OrientationPort } from '../../types';

/** A browser tab cannot be turned; the preview keeps the request so it can be inspected. */
export function createWebOrientation(): OrientationPort & { preferred: readonly string[] } {
  const port = {
    preferred: [] as readonly string[],
    async setPreferred(orientations: readonly string[]) {
      port.preferred = [...orientations];
    },
  };
  return port;
}
