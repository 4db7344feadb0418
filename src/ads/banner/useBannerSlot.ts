import { useLayoutEffect, useReducer, useState } from 'react';

import type { ConfigDocument } from '../../config/document';
import { usePlatform } from '../../platform/PlatformProvider';
import { BannerSlot } from './BannerSlot';

/**
 * The home page's banner slot, started with the page and disposed with it. Starting in a layout
 * effect lets its first step (the privacy text) land before the page is first painted.
 */
export function useBannerSlot(
  document: ConfigDocument,
  takePrivacyText: (text: string) => void,
): BannerSlot {
  const platform = usePlatform();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [slot] = useState(
    () =>
      new BannerSlot({
        ads: platform.ads,
        rebuild,
        takePrivacyText,
        reportUncaught: (error) => platform.console.reportUncaught(error),
      }),
  );

  useLayoutEffect(() => {
    slot.start(document).catch((error: unknown) => platform.console.reportUncaught(error));
    return () => slot.dispose();
  }, [slot, document, platform]);

  return slot;
}
