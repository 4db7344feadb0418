import { useCallback, useMemo, useState } from 'react';

import type { VideoPlayer } from '../../../platform/video/types';
import type { PlaybackState } from './usePlaybackState';
import { captionOptions, qualityOptions, rateOptions } from './settingsOptions';

export type SettingsPage = 'root' | 'quality' | 'speed' | 'caption';

/** The "Settings" menu: Quality, Speed and Caption, each an exact choice made on the player. */
export function useSettingsMenu(player: VideoPlayer, playback: PlaybackState) {
  const [page, setPage] = useState<SettingsPage | null>(null);
  const [quality, setQuality] = useState<string | null>(null);
  const [caption, setCaption] = useState<string | null>(null);

  const open = useCallback(() => setPage('root'), []);

  // Asked only when a track list is wanted: on web that costs another read of the playlist.
  const show = useCallback(
    (next: SettingsPage) => {
      if (next === 'quality' || next === 'caption') player.requestTracks();
      setPage(next);
    },
    [player],
  );

  const close = useCallback(() => setPage(null), []);

  const chooseQuality = useCallback(
    (id: string | null) => {
      setQuality(id);
      player.selectVideoTrack(id);
      setPage(null);
    },
    [player],
  );

  const chooseSpeed = useCallback(
    (rate: number) => {
      player.setRate(rate);
      setPage(null);
    },
    [player],
  );

  const chooseCaption = useCallback(
    (id: string | null) => {
      setCaption(id);
      player.selectTextTrack(id);
      setPage(null);
    },
    [player],
  );

  const options = useMemo(
    () => ({
      quality: qualityOptions(playback.videoTracks),
      speed: rateOptions(),
      caption: captionOptions(playback.textTracks),
    }),
    [playback.videoTracks, playback.textTracks],
  );

  return {
    page,
    open,
    close,
    show,
    options,
    selected: { quality, speed: playback.rate, caption },
    chooseQuality,
    chooseSpeed,
    chooseCaption,
  };
}

export type SettingsMenu = ReturnType<typeof useSettingsMenu>;
