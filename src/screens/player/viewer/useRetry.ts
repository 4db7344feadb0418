import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoPlayer } from '../../../platform/video/contract';

/** A retry shows its spinner at least this long, so that a failure that comes back at once still
 * shows that something was tried. */
export const RETRY_MIN_MS = 1000;

/**
 * Retry opens the stream again. For a little while after the press a failure stays behind the
 * spinner (`holding`), so the user sees the retry happen however fast it fails.
 */
export function useRetry(player: VideoPlayer) {
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const retry = useCallback(() => {
    player.reload();
    setHolding(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setHolding(false), RETRY_MIN_MS);
  }, [player]);

  return { holding, retry };
}
