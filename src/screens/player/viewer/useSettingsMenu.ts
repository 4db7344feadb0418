import { useCallback, useEffect, useMemo, useState } from 'react';

import type { BackPort } from '../../../platform/types';
import type { VideoPlayer } from '../../../platform/video/contract';
import { ViewerLabels } from './labels';
import type { PlaybackState } from './usePlaybackState';
import { useAudioChoice } from './useAudioChoice';
import {
  audioOptions,
  captionOptions,
  qualityOptions,
  rateOptions,
  settingsSection,
  type SettingsChoice,
  type SettingsSection,
} from './settingsOptions';

/** 'root', or the id of the section whose page is shown. */
export type SettingsPage = string;

/**
 * The "Settings" menu: a root page listing its sections (Quality, Speed, Caption, and Audio for a
 * stream with several audio renditions), each a page
 * of exact choices made on the player. While it is open, back steps out of a section to the root
 * page and closes the root page; the listener is newer than the page's, so it runs first.
 */
export function useSettingsMenu(player: VideoPlayer, playback: PlaybackState, back: BackPort) {
  const [page, setPage] = useState<SettingsPage | null>(null);
  const [quality, setQuality] = useState<string | null>(null);
  const [caption, setCaption] = useState<string | null>(null);
  const audio = useAudioChoice(player, playback);

  // The root page lists Audio only for several renditions, so it asks for the track lists too;
  // on web the playlist is read for them at most once, and only by a user who opens the menu.
  const open = useCallback(() => {
    player.requestTracks();
    setPage('root');
  }, [player]);
  const close = useCallback(() => setPage(null), []);

  const sections = useMemo<SettingsSection[]>(() => {
    const audioChoices = audioOptions(playback.audioTracks);
    return [
      settingsSection({
        id: 'quality',
        title: ViewerLabels.quality,
        options: qualityOptions(playback.videoTracks),
        selected: quality,
        fallback: ViewerLabels.auto,
        choose: (id) => {
          setQuality(id);
          player.selectVideoTrack(id);
        },
        // Asked only when a track list is wanted: on web that costs another read of the playlist.
        onShow: () => player.requestTracks(),
      }),
      settingsSection({
        id: 'speed',
        title: ViewerLabels.speed,
        options: rateOptions(),
        selected: playback.rate,
        fallback: `${playback.rate}x`,
        choose: (rate) => player.setRate(rate),
      }),
      settingsSection({
        id: 'caption',
        title: ViewerLabels.caption,
        options: captionOptions(playback.textTracks),
        selected: caption,
        fallback: ViewerLabels.none,
        choose: (id) => {
          setCaption(id);
          player.selectTextTrack(id);
        },
        onShow: () => player.requestTracks(),
      }),
      ...(audioChoices.length > 0
        ? [
            settingsSection({
              id: 'audio',
              title: ViewerLabels.audio,
              options: audioChoices,
              selected: audio.audio,
              fallback: ViewerLabels.auto,
              choose: audio.choose,
            }),
          ]
        : []),
    ];
  }, [
    player,
    playback.videoTracks,
    playback.textTracks,
    playback.audioTracks,
    playback.rate,
    quality,
    caption,
    audio.audio,
    audio.choose,
  ]);

  const show = useCallback(
    (next: SettingsPage) => {
      sections.find((section) => section.id === next)?.onShow?.();
      setPage(next);
    },
    [sections],
  );

  /** Makes a choice and closes the menu. */
  const choose = useCallback((choice: SettingsChoice) => {
    choice.choose();
    setPage(null);
  }, []);

  useEffect(() => {
    if (page === null) return;
    const subscription = back.addListener(() => {
      setPage(page === 'root' ? null : 'root');
      return true;
    });
    return () => subscription.remove();
  }, [page, back]);

  const section = sections.find((candidate) => candidate.id === page) ?? null;
  return { page, section, sections, open, close, show, choose, audioNotice: audio.notice };
}

export type SettingsMenu = ReturnType<typeof useSettingsMenu>;
