import type { ComponentType, ReactNode } from 'react';

import { FakeAdScreenLayer, type FakeAdScreens } from '../../../../modules/fakes/FakeAdScreens';
import { usePlatform } from '../../PlatformProvider';

/** The fakes' interstitials over the whole app, taking back while one shows. */
export function makeFakeFullScreenLayer(
  screens: FakeAdScreens,
): ComponentType<{ children: ReactNode }> {
  return function FakeFullScreenLayer({ children }: { children: ReactNode }) {
    const { back } = usePlatform();
    return (
      <FakeAdScreenLayer screens={screens} back={back}>
        {children}
      </FakeAdScreenLayer>
    );
  };
}
