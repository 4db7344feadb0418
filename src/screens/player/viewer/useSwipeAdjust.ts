import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { VideoPlayer } from '../../../platform/video/contract';
import type { PlaybackState } from './usePlaybackState';
import { canSeek, seekRange, swipeSeekTarget, swipeVolume, type SeekScope } from './seekMath';

export type SwipeFeedback =
  { kind: 'seek'; target: number; scope: SeekScope } | { kind: 'volume'; volume: number };

/**
 * A horizontal swipe seeks (once, when the finger lifts); a vertical one sets the player's own
 * volume as it moves. Both start from the values at the touch down. A live stream without a
 * window cannot be sought: a horizontal swipe does nothing there.
 */
export function useSwipeAdjust(player: VideoPlayer, playback: PlaybackState) {
  const [feedback, setFeedback] = useState<SwipeFeedback | null>(null);
  const latest = useRef(playback);
  useLayoutEffect(() => {
    latest.current = playback;
  });
  const start = useRef({ position: 0, volume: 1, target: 0, seeking: false });

  const begin = useCallback(() => {
    const { position, volume } = latest.current;
    start.current = { position, volume, target: position, seeking: false };
  }, []);

  const moveSeek = useCallback((dx: number, width: number) => {
    const { live, duration, seekable } = latest.current;
    const scope = { live, duration, seekable };
    if (!canSeek(scope)) return;
    const target = swipeSeekTarget(start.current.position, dx, width, seekRange(scope));
    start.current.target = target;
    start.current.seeking = true;
    setFeedback({ kind: 'seek', target, scope });
  }, []);

  const endSeek = useCallback(() => {
    if (start.current.seeking) player.seekTo(start.current.target);
    start.current.seeking = false;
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
