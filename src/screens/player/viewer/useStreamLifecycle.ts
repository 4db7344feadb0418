import { useEffect, useState } from 'react';

import type { KeepAwakePort, VideoPlayer } from '../../../platform/video/types';

const KEEP_AWAKE_TAG = 'kovi-video-viewer';

/** The screen stays on from the moment the stream first opens until the viewer goes away. */
export function useKeepAwakeOnceOpen(keepAwake: KeepAwakePort, opened: boolean): void {
  const [everOpened, setEverOpened] = useState(false);
  if (opened && !everOpened) setEverOpened(true);

  useEffect(() => {
    if (!everOpened) return;
    keepAwake.activate(KEEP_AWAKE_TAG);
    return () => keepAwake.deactivate(KEEP_AWAKE_TAG);
  }, [everOpened, keepAwake]);
}

/** A live stream that fell out of its window goes back to the live edge instead of failing. */
export function useRejoinLiveEdge(player: VideoPlayer): void {
  useEffect(() => {
    const subscription = player.subscribe((event) => {
      if (event.type === 'behindLiveWindow') player.seekToLiveEdge();
    });
    return () => subscription.remove();
  }, [player]);
}
