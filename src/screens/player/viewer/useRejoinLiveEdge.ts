import { useEffect } from 'react';

import type { VideoPlayer } from '../../../platform/video/contract';

/** A live stream that fell out of its window goes back to the live edge instead of failing. */
export function useRejoinLiveEdge(player: VideoPlayer): void {
  useEffect(() => {
    const subscription = player.subscribe((event) => {
      if (event.type === 'behindLiveWindow') player.seekToLiveEdge();
    });
    return () => subscription.remove();
  }, [player]);
}
