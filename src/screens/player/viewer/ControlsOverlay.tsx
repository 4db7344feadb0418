import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ViewerLabels } from './labels';
import { SeekBar } from './SeekBar';
import { formatTime } from './seekMath';
import type { PlaybackState } from './usePlaybackState';

export interface ControlsHandlers {
  onPlayPause(): void;
  onSeek(seconds: number): void;
  onSettings(): void;
  onFullScreen(): void;
}

/** Play/pause, the seek bar with position and duration, LIVE, Settings and full screen. */
export function ControlsOverlay({
  playback,
  fullScreen,
  handlers,
}: {
  playback: PlaybackState;
  fullScreen: boolean;
  handlers: ControlsHandlers;
}) {
  const { playing, ended, live, position, duration, buffered } = playback;
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="video-controls">
      <View style={styles.topRow} pointerEvents="box-none">
        {live ? (
          <View style={styles.liveBadge} testID="video-live-badge">
            <Text style={styles.liveText}>{ViewerLabels.live}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        <IconButton
          icon="cog"
          iconColor="#ffffff"
          accessibilityLabel={ViewerLabels.settings}
          testID="video-settings-button"
          onPress={handlers.onSettings}
        />
      </View>
      <View style={styles.center} pointerEvents="box-none">
        <IconButton
          icon={playing ? 'pause' : ended ? 'replay' : 'play'}
          iconColor="#ffffff"
          size={40}
          style={styles.playButton}
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          testID="video-play-pause"
          onPress={handlers.onPlayPause}
        />
      </View>
      <View style={styles.bottomRow}>
        <Text style={styles.time} testID="video-position">
          {formatTime(position)}
        </Text>
        {live && duration <= 0 ? (
          <View style={styles.spacer} />
        ) : (
          <SeekBar
            position={position}
            duration={duration}
            buffered={buffered}
            onSeek={handlers.onSeek}
          />
        )}
        <Text style={styles.time} testID="video-duration">
          {live ? ViewerLabels.live : formatTime(duration)}
        </Text>
        <IconButton
          icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
          iconColor="#ffffff"
          accessibilityLabel={fullScreen ? 'Leave full screen' : 'Full screen'}
          testID="video-fullscreen-button"
          onPress={handlers.onFullScreen}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  spacer: { flex: 1 },
  liveBadge: {
    backgroundColor: '#e53935',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  liveText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  center: { alignItems: 'center' },
  playButton: { backgroundColor: 'rgba(0,0,0,0.45)' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  time: { color: '#ffffff', fontVariant: ['tabular-nums'], marginHorizontal: 6, fontSize: 12 },
});
