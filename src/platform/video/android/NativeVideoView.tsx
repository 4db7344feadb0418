import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Video, {
  SelectedTrackType,
  SelectedVideoTrackType,
  type OnAudioTracksData,
  type OnLoadData,
  type OnTextTracksData,
  type OnVideoErrorData,
  type OnVideoTracksData,
  type ReactVideoSource,
  type VideoRef,
} from 'react-native-video';

import type { AudioTrackInfo, TextTrackInfo, VideoTrackInfo, VideoViewProps } from '../contract';
import { useExoAudioSelection } from './exoAudioSelection';
import { BEHIND_LIVE_WINDOW, exoErrorCode, exoFailure } from './exoFailure';
import { NativeVideoPlayer } from './NativeVideoPlayer';

const toVideoTracks = (tracks: OnVideoTracksData['videoTracks']): VideoTrackInfo[] =>
  tracks.map((track) => ({
    id: String(track.index),
    ...(track.width ? { width: track.width } : {}),
    ...(track.height ? { height: track.height } : {}),
    ...(track.bitrate ? { bitrate: track.bitrate } : {}),
  }));

const toTextTracks = (tracks: OnTextTracksData['textTracks']): TextTrackInfo[] =>
  tracks.map((track) => ({
    id: String(track.index),
    label: track.title || track.language || `Track ${track.index + 1}`,
    ...(track.language ? { language: track.language } : {}),
  }));

/** ExoPlayer lists each rendition of the playlist once, by its index among the audio groups. */
const toAudioTracks = (tracks: OnAudioTracksData['audioTracks']): AudioTrackInfo[] =>
  tracks.map((track) => ({
    id: String(track.index),
    label: track.title || track.language || `Track ${track.index + 1}`,
    ...(track.language ? { language: track.language } : {}),
  }));

type ReportedAudio = OnAudioTracksData['audioTracks'];
type Tracks = { video: VideoTrackInfo[]; text: TextTrackInfo[]; audio: AudioTrackInfo[] };

/**
 * ExoPlayer gives an unknown duration as C.TIME_UNSET, which reaches JS as a huge negative
 * number; such a stream (live without a window) cannot be sought.
 */
const reachable = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? seconds : 0);

export function NativeVideoView({ player, style }: VideoViewProps) {
  if (!(player instanceof NativeVideoPlayer)) {
    throw new Error('NativeVideoView shows players made by the Android video port');
  }
  const state = useSyncExternalStore(player.surface.subscribe, player.surface.getState);
  const ref = useRef<VideoRef>(null);
  const tracks = useRef<Tracks>({ video: [], text: [], audio: [] });

  useEffect(() => {
    player.attach({ seek: (seconds) => ref.current?.seek(seconds) });
    player.detectLive();
    return () => player.attach(null);
  }, [player]);

  // One description per player: a new object would make the native side open the stream again.
  const source = useMemo<ReactVideoSource>(
    () => ({
      uri: player.source.uri,
      isNetwork: true,
      headers: { ...player.source.headers },
      shouldCache: false,
      bufferConfig: { cacheSizeMB: 0 },
    }),
    [player],
  );

  // Stable descriptions: each new object makes the native side select the track again.
  const videoTrack = useMemo(
    () =>
      state.videoTrack === null
        ? { type: SelectedVideoTrackType.AUTO }
        : { type: SelectedVideoTrackType.INDEX, value: Number(state.videoTrack) },
    [state.videoTrack],
  );
  const textTrack = useMemo(
    () =>
      state.textTrack === null
        ? { type: SelectedTrackType.DISABLED }
        : { type: SelectedTrackType.INDEX, value: Number(state.textTrack) },
    [state.textTrack],
  );

  const audio = useExoAudioSelection(state.audioTrack, state.generation);

  // react-native-video hands the padding to ExoPlayer's SubtitleView as it is, in pixels.
  const subtitleStyle = useMemo(
    () => ({ paddingBottom: PixelRatio.getPixelSizeForLayoutSize(state.captionLift) }),
    [state.captionLift],
  );

  const emitTracks = (change: Partial<typeof tracks.current>, audioReport?: ReportedAudio) => {
    if (audioReport) audio.noteReport(audioReport);
    tracks.current = { ...tracks.current, ...change };
    player.emit({ type: 'tracks', ...tracks.current });
  };

  return (
    <View style={[styles.fill, style]}>
      <Video
        key={state.generation}
        ref={ref}
        source={source}
        style={StyleSheet.absoluteFill}
        paused={state.paused}
        rate={state.rate}
        volume={state.volume}
        muted={false}
        repeat={false}
        controls={false}
        resizeMode={state.fit}
        playInBackground={false}
        preventsDisplaySleepDuringVideoPlayback={false}
        selectedVideoTrack={videoTrack}
        selectedTextTrack={textTrack}
        selectedAudioTrack={audio.selection}
        enterPictureInPictureOnLeave={state.pictureInPictureOnLeave}
        onPictureInPictureStatusChanged={(event) =>
          player.emit({ type: 'pictureInPicture', active: event.isActive })
        }
        subtitleStyle={subtitleStyle}
        onLoad={(event: OnLoadData) => {
          player.emit({
            type: 'load',
            duration: event.duration,
            position: event.currentTime,
            seekable: reachable(event.duration),
            live: false,
            ...(event.naturalSize.width > 0 && event.naturalSize.height > 0
              ? { aspectRatio: event.naturalSize.width / event.naturalSize.height }
              : {}),
          });
          emitTracks(
            {
              video: toVideoTracks(event.videoTracks),
              text: toTextTracks(event.textTracks),
              audio: toAudioTracks(event.audioTracks),
            },
            event.audioTracks,
          );
        }}
        onVideoTracks={(event) => emitTracks({ video: toVideoTracks(event.videoTracks) })}
        onTextTracks={(event) => emitTracks({ text: toTextTracks(event.textTracks) })}
        onAudioTracks={(event) =>
          emitTracks({ audio: toAudioTracks(event.audioTracks) }, event.audioTracks)
        }
        // Headphones unplugged: react-native-video only reports it (ReactExoplayerView.java:1493)
        // and, as every Android player does, the stream pauses instead of going on aloud.
        onAudioBecomingNoisy={() => player.pause()}
        onProgress={(event) =>
          player.emit({
            type: 'progress',
            position: event.currentTime,
            buffered: event.playableDuration,
            duration: event.seekableDuration,
            seekable: reachable(event.seekableDuration),
          })
        }
        onBuffer={(event) => player.emit({ type: 'buffering', buffering: event.isBuffering })}
        // ExoPlayer's first rendered frame (react-native-video's onReadyForDisplay).
        onReadyForDisplay={() => player.emit({ type: 'firstFrame' })}
        onPlaybackStateChanged={(event) => player.emit({ type: 'playing', playing: event.isPlaying })}
        onPlaybackRateChange={(event) => player.emit({ type: 'rate', rate: event.playbackRate })}
        onEnd={() => player.emit({ type: 'end' })}
        onError={(event: OnVideoErrorData) => {
          // ExoPlayer reports falling out of the live window, then seeks to the live edge itself.
          if (exoErrorCode(event.error) === BEHIND_LIVE_WINDOW) {
            player.emit({ type: 'behindLiveWindow' });
          } else {
            player.emit({ type: 'error', failure: exoFailure(event.error) });
          }
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
