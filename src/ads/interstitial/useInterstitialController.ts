import { useReducer, useState } from 'react';

import { usePlatform } from '../../platform/PlatformProvider';
import { InterstitialController } from './InterstitialController';

/**
 * The page's controller, made once. Its state changes re-render the calling component; its other
 * field changes do not.
 */
export function useInterstitialController(): InterstitialController {
  const { ads, console } = usePlatform();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [controller] = useState(() => new InterstitialController({ ads, console, rebuild }));
  return controller;
}
