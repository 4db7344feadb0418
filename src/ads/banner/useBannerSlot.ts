import { useState, useSyncExternalStore } from 'react';

import type { ConfigDocument } from '../../config/document';
import { usePlatform } from '../../platform/PlatformProvider';
import { useLifetime } from '../../shared/useLifetime';
import { BannerSlot, type BannerSlotState } from './BannerSlot';

/**
 * The home page's banner slot, started when the page first mounts and disposed when it has gone.
 * Its snapshots are the page's state: each one renders the page again. Starting before the
 * first paint lets the privacy text land before the page is seen.
 */
export function useBannerSlot(document: ConfigDocument): BannerSlotState {
  const platform = usePlatform();
  const report = (error: unknown) => platform.console.reportUncaught(error);
  const [slot] = useState(() => new BannerSlot({ ads: platform.ads, reportUncaught: report }));
  useLifetime(
    () => void slot.start(document).catch(report),
    () => slot.dispose(),
  );
  return useSyncExternalStore(slot.subscribe, slot.getSnapshot, slot.getSnapshot);
}
