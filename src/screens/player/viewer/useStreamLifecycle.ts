import { useCallback, useEffect, useId, useRef, useState } from 'react';

import type { KeepAwakePort } from '../../../platform/keepAwake/contract';
import type { VideoPlayer } from '../../../platform/video/contract';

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

/** A live stream that fell out of its window goes back to the live edge instead of failing. */
export function useRejoinLiveEdge(player: VideoPlayer): void {
  useEffect(() => {
    const subscription = player.subscribe((event) => {
      if (event.type === 'behindLiveWindow') player.seekToLiveEdge();
    });
    return () => subscription.remove();
  }, [player]);
}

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
