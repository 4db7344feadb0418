import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { TOUCH_TARGET } from '../../touchTarget';
import { ViewerLabels } from './labels';
import { SeekBar } from './SeekBar';
import { formatTime, placeLabel } from './formatTime';
import { canSeek } from './seekMath';
import type { PlaybackState } from './usePlaybackState';

export interface ControlsHandlers {
  onPlayPause(): void;
  /** The seek bar is being dragged to this position; null when the drag ends. */
  onScrub(seconds: number | null): void;
  onSeek(seconds: number): void;
  onSettings(): void;
  onFullScreen(): void;
  /** Given where the player can open a picture-in-picture window on request (web). */
  onPictureInPicture?(): void;
}

/** The height of the bottom row, which captions keep clear of while the controls show. */
export const BOTTOM_BAR_HEIGHT = TOUCH_TARGET;

/**
 * Play/pause, the seek bar with position and duration, LIVE, Settings and full screen. A live
 * stream shows where it is behind its edge, or, without a window to seek in, no position at all.
 */
export function ControlsOverlay({
  playback,
  scrubAt,
  fullScreen,
  handlers,
}: {
  playback: PlaybackState;
  scrubAt: number | null;
  fullScreen: boolean;
  handlers: ControlsHandlers;
}) {
  const { playing, ended, live, position, duration, seekable, buffered } = playback;
  const scope = { live, duration, seekable };
  const shown = scrubAt ?? position;
  const playLabel = playing ? ViewerLabels.pause : ended ? ViewerLabels.replay : ViewerLabels.play;
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="video-controls">
      <View style={styles.topRow} pointerEvents="box-none">
        {live ? (
          <View style={styles.liveBadge} testID="video-live-badge">
            <Text style={styles.liveText}>{ViewerLabels.live}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        {handlers.onPictureInPicture ? (
          <IconButton
            icon="picture-in-picture-bottom-right"
            iconColor="#ffffff"
            style={styles.button}
            accessibilityLabel={ViewerLabels.pictureInPicture}
            testID="video-pip-button"
            onPress={handlers.onPictureInPicture}
          />
        ) : null}
        <IconButton
          icon="cog"
          iconColor="#ffffff"
          style={styles.button}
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
          accessibilityLabel={playLabel}
          testID="video-play-pause"
          onPress={handlers.onPlayPause}
        />
      </View>
      <View style={styles.bottomRow}>
        {canSeek(scope) ? (
          <>
            <Text style={styles.time} testID="video-position">
              {placeLabel(shown, scope)}
            </Text>
            <SeekBar
              position={position}
              scope={scope}
              buffered={buffered}
              scrubAt={scrubAt}
              onScrub={handlers.onScrub}
              onSeek={handlers.onSeek}
            />
            {live ? null : (
              <Text style={styles.time} testID="video-duration">
                {formatTime(duration)}
              </Text>
            )}
          </>
        ) : (
          <View style={styles.spacer} />
        )}
        <IconButton
          icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
          iconColor="#ffffff"
          style={styles.button}
          accessibilityLabel={fullScreen ? ViewerLabels.leaveFullScreen : ViewerLabels.fullScreen}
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
  button: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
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
    height: BOTTOM_BAR_HEIGHT,
    paddingLeft: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  time: { color: '#ffffff', fontVariant: ['tabular-nums'], marginHorizontal: 6, fontSize: 12 },
});
