import { useState, useSyncExternalStore } from 'react';

import { usePlatform } from '../../platform/PlatformProvider';
import { InterstitialController, type InterstitialState } from './InterstitialController';

/**
 * The page's controller, made once, and its latest snapshot: each state change renders the
 * calling component again, and nothing else does. The page starts and disposes it.
 */
export function useInterstitialController(): [InterstitialController, InterstitialState] {
  const { ads, console } = usePlatform();
  const [controller] = useState(() => new InterstitialController({ ads, console }));
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return [controller, state];
}
