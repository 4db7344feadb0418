import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { VideoPlayer } from '../../../platform/video/types';
import type { PlaybackState } from './usePlaybackState';
import { swipeSeekTarget, swipeVolume } from './seekMath';

export type SwipeFeedback =
  { kind: 'seek'; target: number; duration: number } | { kind: 'volume'; volume: number };

/**
 * A horizontal swipe seeks (once, when the finger lifts); a vertical one sets the player's own
 * volume as it moves. Both start from the values at the touch down.
 */
export function useSwipeAdjust(player: VideoPlayer, playback: PlaybackState) {
  const [feedback, setFeedback] = useState<SwipeFeedback | null>(null);
  const latest = useRef(playback);
  useLayoutEffect(() => {
    latest.current = playback;
  });
  const start = useRef({ position: 0, volume: 1, target: 0 });

  const begin = useCallback(() => {
    const { position, volume } = latest.current;
    start.current = { position, volume, target: position };
  }, []);

  const moveSeek = useCallback((dx: number, width: number) => {
    const { duration } = latest.current;
    const target = swipeSeekTarget(start.current.position, dx, width, duration);
    start.current.target = target;
    setFeedback({ kind: 'seek', target, duration });
  }, []);

  const endSeek = useCallback(() => {
    player.seekTo(start.current.target);
    setFeedback(null);
  }, [player]);

  const moveVolume = useCallback(
    (dy: number, height: number) => {
      const volume = swipeVolume(start.current.volume, dy, height);
      player.setVolume(volume);
      setFeedback({ kind: 'volume', volume });
    },
    [player],
  );

  const endVolume = useCallback(() => setFeedback(null), []);

  return { feedback, begin, moveSeek, endSeek, moveVolume, endVolume };
}
