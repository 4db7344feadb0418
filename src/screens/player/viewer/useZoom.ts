import { useCallback, useState } from 'react';

import type { VideoFit, VideoPlayer } from '../../../platform/video/contract';

/** How far fingers must spread or close before the picture changes. */
const PINCH_THRESHOLD = 0.1;

/** A pinch out fills the width (cropping what does not fit), a pinch in fits the whole picture. */
export function useZoom(player: VideoPlayer) {
  const [fit, setFit] = useState<VideoFit>('contain');

  const onPinchEnd = useCallback(
    (scale: number) => {
      const next: VideoFit | null =
        scale > 1 + PINCH_THRESHOLD ? 'cover' : scale < 1 - PINCH_THRESHOLD ? 'contain' : null;
      if (!next) return;
      setFit(next);
      player.setFit(next);
    },
    [player],
  );

  return { fit, onPinchEnd };
}
