import { useCallback, useEffect, useState } from 'react';

import type { BackPort, OrientationPort } from '../../../platform/types';
import type { SystemBarsPort } from '../../../platform/systemBars/contract';

const ignore = () => undefined;

/**
 * Full screen: landscape either way round, system bars hidden. While it lasts, back leaves it
 * (a listener newer than the page's, so it runs first and stops the page's).
 */
export function useFullScreen(ports: {
  back: BackPort;
  orientation: OrientationPort;
  systemBars: SystemBarsPort;
}) {
  const { back, orientation, systemBars } = ports;
  const [fullScreen, setFullScreen] = useState(false);

  const enter = useCallback(() => {
    setFullScreen(true);
    // Asked inside the tap's handler: a browser grants full screen only during a user gesture.
    systemBars.setHidden(true).catch(ignore);
    orientation.setPreferred(['landscapeLeft', 'landscapeRight']).catch(ignore);
  }, [orientation, systemBars]);

  const exit = useCallback(() => {
    setFullScreen(false);
    systemBars.setHidden(false).catch(ignore);
  }, [systemBars]);

  useEffect(() => {
    if (!fullScreen) return;
    const backListener = back.addListener(() => {
      exit();
      return true;
    });
    const shown = systemBars.onShownBySystem(() => setFullScreen(false));
    return () => {
      backListener.remove();
      shown.remove();
    };
  }, [fullScreen, back, systemBars, exit]);

  // Torn down in full screen: the bars come back with the page.
  useEffect(
    () => () => {
      if (fullScreen) systemBars.setHidden(false).catch(ignore);
    },
    [fullScreen, systemBars],
  );

  const toggle = useCallback(() => (fullScreen ? exit() : enter()), [fullScreen, enter, exit]);

  return { fullScreen, enter, exit, toggle };
}
