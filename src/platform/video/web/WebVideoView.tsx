import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, { type ReactVideoSource, type VideoRef } from 'react-native-video';

import type { VideoViewProps } from '../contract';
import { WebVideoPlayer } from './WebVideoPlayer';

export function WebVideoView({ player, style }: VideoViewProps) {
  if (!(player instanceof WebVideoPlayer)) {
    throw new Error('WebVideoView shows players made by the web video port');
  }
  const state = useSyncExternalStore(player.surface.subscribe, player.surface.getState);
  const ref = useRef<VideoRef>(null);
  const uri = player.playingUri;

  // Keyed on the address only: a re-render must not hand the element a new source.
  const source = useMemo<ReactVideoSource>(
    () => ({ uri, startPosition: player.startPositionMs }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start position is read at switch time
    [uri, player, state.generation],
  );

  useEffect(() => {
    const element = ref.current?.nativeHtmlVideoRef?.current ?? null;
    player.attach(element);
    return () => player.attach(null);
  }, [player, source]);

  return (
    <View style={[styles.fill, style]}>
      <Video
        key={state.generation}
        ref={ref}
        source={source}
        // Playing is started by the player itself, so that a rejected play() is caught.
        paused
        controls={false}
        repeat={false}
        style={styles.video}
        onLoad={(event) => player.handleDurationChange(event.duration, event.currentTime)}
        onProgress={(event) => player.handleTimeUpdate(event.currentTime)}
        onBuffer={(event) => player.emit({ type: 'buffering', buffering: event.isBuffering })}
        onPlaybackStateChanged={(event) =>
          player.emit({ type: 'playing', playing: event.isPlaying })
        }
        onEnd={() => player.emit({ type: 'end' })}
        onError={(event) =>
          player.handleError(event.error.code ?? 0, event.error.errorString ?? 'Playback failed')
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  video: { backgroundColor: '#000000' },
});
