import type { ComponentType } from 'react';

import { FakeAdScreenLayer, type FakeAdScreens } from '../../../../modules/fakes/FakeAdScreens';
import { usePlatform } from '../../PlatformProvider';

/** The fakes' interstitials over the whole app, taking back while one shows. */
export function makeFakeFullScreenLayer(screens: FakeAdScreens): ComponentType {
  return function FakeFullScreenLayer() {
    const { back } = usePlatform();
    return <FakeAdScreenLayer screens={screens} back={back} />;
  };
}
