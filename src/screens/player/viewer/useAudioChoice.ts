import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoPlayer } from '../../../platform/video/contract';
import { ViewerLabels } from './labels';
import type { PlaybackState } from './usePlaybackState';

/** How long the note about a rendition that failed stays up. */
export const AUDIO_NOTICE_MS = 5000;

/**
 * The chosen audio rendition. One that fails to play takes the stream back to Auto: the stream
 * opens again where it was, and a note says why the language changed.
 */
export function useAudioChoice(player: VideoPlayer, playback: PlaybackState) {
  const [audio, setAudio] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const chosen = useRef<string | null>(null);
  const resumeFrom = useRef<number | null>(null);

  useEffect(() => {
    resumeFrom.current = playback.live ? null : playback.position;
  }, [playback.live, playback.position]);

  useEffect(() => {
    let resumeAt: number | null = null;
    const subscription = player.subscribe((event) => {
      if (event.type === 'load' && resumeAt !== null) {
        const at = resumeAt;
        resumeAt = null;
        if (at > 0) player.seekTo(at);
      }
      if (event.type !== 'error' || chosen.current === null) return;
      chosen.current = null;
      resumeAt = resumeFrom.current;
      // After every listener has seen the failure, so that the reopening comes after it.
      void Promise.resolve().then(() => {
        setAudio(null);
        setNotice(ViewerLabels.audioFailed);
        player.selectAudioTrack(null);
        player.reload();
      });
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), AUDIO_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const choose = useCallback(
    (id: string | null) => {
      chosen.current = id;
      setAudio(id);
      setNotice(null);
      player.selectAudioTrack(id);
    },
    [player],
  );

  return { audio, notice, choose };
}
