import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { VideoPlayer } from '../../../platform/video/contract';
import type { PlaybackState } from './usePlaybackState';
import { canSeek, clampPosition, JUMP_SECONDS, seekRange } from './seekMath';

/** Double taps closer together than this add up. */
export const CHAIN_MS = 800;

export type TapSide = 'left' | 'right';

export interface SeekMark {
  side: TapSide;
  /** The jump asked for by the chain of double taps, in seconds. */
  seconds: number;
}

interface Chain {
  side: TapSide;
  target: number;
  seconds: number;
}

/**
 * A double tap on the left half jumps back, on the right half forward. The next one in the chain
 * starts from where the last one aimed, not from the last reported position, which lags a seek.
 * A live stream without a window ignores it; `onDoubleTap` says whether it jumped.
 */
export function useDoubleTapSeek(player: VideoPlayer, playback: PlaybackState) {
  const [mark, setMark] = useState<SeekMark | null>(null);
  const chain = useRef<Chain | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(playback);
  useLayoutEffect(() => {
    latest.current = playback;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onDoubleTap = useCallback(
    (side: TapSide): boolean => {
      const { position } = latest.current;
      if (!canSeek(latest.current)) return false;
      // Until the chain times out the player may not have reported its last seek yet.
      const from = chain.current ? chain.current.target : position;
      const previous = chain.current?.side === side ? chain.current : null;
      const step = side === 'left' ? -JUMP_SECONDS : JUMP_SECONDS;
      const target = clampPosition(from + step, seekRange(latest.current));
      const seconds = (previous?.seconds ?? 0) + JUMP_SECONDS;
      chain.current = { side, target, seconds };
      player.seekTo(target);
      setMark({ side, seconds });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        chain.current = null;
        setMark(null);
      }, CHAIN_MS);
      return true;
    },
    [player],
  );

  return { mark, onDoubleTap };
}
