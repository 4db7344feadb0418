import { useCallback, useMemo, useState } from 'react';
import { SelectedTrackType, type OnAudioTracksData, type SelectedTrack } from 'react-native-video';

type ReportedAudio = OnAudioTracksData['audioTracks'];

interface Opening {
  generation: number;
  /** A rendition has been pinned since the stream opened. */
  pinned: boolean;
  /** The rendition ExoPlayer chose itself, as it reported it before any pin. */
  own: number | null;
}

/**
 * What react-native-video is told about audio, so that Auto is ExoPlayer's own choice: its
 * DefaultTrackSelector prefers the rendition marked DEFAULT, then the one whose language best
 * matches the phone's locales, region tags included (DefaultTrackSelector.java:4002-4008 in
 * Media3 1.8.0).
 *
 * react-native-video leaves that choice alone only while it has never been given a selection:
 * ReactExoplayerView.videoLoaded applies one only when `audioTrackType` is set
 * (ReactExoplayerView.java:1577-1579). Every type it is given ends in an override or a disabled
 * renderer: SYSTEM, and an empty type after the prop is removed, take the first rendition whose
 * language equals the phone's two-letter code, else the first of all
 * (ReactExoplayerView.java:2405-2406, 2502-2519), and none clears overrides without adding one
 * or disabling audio (setSelectedTrack, ReactExoplayerView.java:2289-2480). So Auto sends nothing
 * until a rendition is pinned, and back to Auto after a pin means ExoPlayer's own choice by index.
 * A new opening (a reload remounts the native view) starts without a selection again.
 */
export function useExoAudioSelection(audioTrack: string | null, generation: number) {
  const [opening, setOpening] = useState<Opening>({ generation, pinned: false, own: null });
  let current = opening;
  if (current.generation !== generation) {
    current = { generation, pinned: false, own: null };
    setOpening(current);
  }
  if (audioTrack !== null && !current.pinned) {
    current = { ...current, pinned: true };
    setOpening(current);
  }
  const { pinned, own } = current;

  const selection = useMemo<SelectedTrack | undefined>(() => {
    if (audioTrack !== null) return { type: SelectedTrackType.INDEX, value: Number(audioTrack) };
    if (!pinned || own === null) return undefined;
    return { type: SelectedTrackType.INDEX, value: own };
  }, [audioTrack, pinned, own]);

  /** Told each audio report: until a pin, the selected rendition is ExoPlayer's own choice. */
  const noteReport = useCallback((tracks: ReportedAudio) => {
    const chosen = tracks.find((track) => track.selected === true)?.index ?? null;
    setOpening((state) =>
      state.pinned || state.own === chosen ? state : { ...state, own: chosen },
    );
  }, []);

  return { selection, noteReport };
}
