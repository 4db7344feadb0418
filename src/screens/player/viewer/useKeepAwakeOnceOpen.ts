import { useEffect, useId, useState } from 'react';

import type { KeepAwakePort } from '../../../platform/keepAwake/contract';

const KEEP_AWAKE_TAG = 'kovi-video-viewer';

/**
 * The screen stays on from the moment the stream first opens until the viewer goes away. Each
 * viewer holds its own tag: a covered player's viewer going away leaves the one on top awake.
 */
export function useKeepAwakeOnceOpen(keepAwake: KeepAwakePort, opened: boolean): void {
  const tag = `${KEEP_AWAKE_TAG}${useId()}`;
  const [everOpened, setEverOpened] = useState(false);
  if (opened && !everOpened) setEverOpened(true);

  useEffect(() => {
    if (!everOpened) return;
    keepAwake.activate(tag);
    return () => keepAwake.deactivate(tag);
  }, [everOpened, keepAwake, tag]);
}
