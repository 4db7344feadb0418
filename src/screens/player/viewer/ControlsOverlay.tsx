import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET } from '../../touchTarget';
import { ControlButton } from './ControlButton';
import { showsRing } from './focus';
import { ViewerLabels } from './labels';
import type { EdgeInsets } from './safeArea';
import { SeekBar } from './SeekBar';
import { formatTime, placeLabel } from './formatTime';
import { canSeek } from './seekMath';
import type { PlaybackState } from './usePlaybackState';
import { ViewerColors } from './viewerTheme';

export interface ControlsHandlers {
  onPlayPause(): void;
  /** The seek bar is being dragged to this position; null when the drag ends. */
  onScrub(seconds: number | null): void;
  onSeek(seconds: number): void;
  onSettings(): void;
  onFullScreen(): void;
  /** Given where the player can open a picture-in-picture window on request (web). */
  onPictureInPicture?(): void;
  /** Keyboard or D-pad focus came into the controls (true) or left them (false). */
  onFocusWithin(inside: boolean): void;
}

/** The height of the bottom row, which captions keep clear of while the controls show. */
export const BOTTOM_BAR_HEIGHT = TOUCH_TARGET;

/** The app's own volume below full, as the controls show it: icon and percentage. */
function VolumeLevel({ volume }: { volume: number }) {
  const percent = Math.round(volume * 100);
  const icon = percent === 0 ? 'volume-off' : percent < 50 ? 'volume-low' : 'volume-medium';
  return (
    <View
      style={styles.volume}
      accessible
      aria-label={`${ViewerLabels.volume} ${percent}%`}
      testID="video-volume"
    >
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={ViewerColors.text}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.time} aria-hidden importantForAccessibility="no">
        {`${percent}%`}
      </Text>
    </View>
  );
}

/**
 * Play/pause, the seek bar with position and duration, LIVE, the app's volume when below full,
 * Settings and full screen. A live stream shows where it is behind its edge, or, without a window
 * to seek in, no position at all. `insets` keeps the controls clear of a display cutout.
 */
export function ControlsOverlay({
  playback,
  scrubAt,
  fullScreen,
  insets,
  handlers,
  settingsRef,
}: {
  playback: PlaybackState;
  scrubAt: number | null;
  fullScreen: boolean;
  insets: EdgeInsets;
  handlers: ControlsHandlers;
  /** The Settings button, which takes focus back when the menu closes. */
  settingsRef?: Ref<View>;
}) {
  const { playing, ended, live, position, duration, seekable, buffered, volume } = playback;
  const scope = { live, duration, seekable };
  const shown = scrubAt ?? position;
  const playLabel = playing ? ViewerLabels.pause : ended ? ViewerLabels.replay : ViewerLabels.play;
  return (
    <View
      style={[
        styles.overlay,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
      pointerEvents="box-none"
      testID="video-controls"
      // Only a keyboard's or D-pad's focus holds the controls, not that of a click.
      onFocus={(event) => handlers.onFocusWithin(showsRing(event))}
      onBlur={() => handlers.onFocusWithin(false)}
    >
      <View style={[styles.bar, styles.topRow]} pointerEvents="box-none">
        {live ? (
          <View style={styles.liveBadge} testID="video-live-badge">
            <Text style={styles.liveText}>{ViewerLabels.live}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        {handlers.onPictureInPicture ? (
          <ControlButton
            icon="picture-in-picture-bottom-right"
            label={ViewerLabels.pictureInPicture}
            testID="video-pip-button"
            onPress={handlers.onPictureInPicture}
          />
        ) : null}
        <ControlButton
          ref={settingsRef}
          icon="cog"
          label={ViewerLabels.settings}
          testID="video-settings-button"
          onPress={handlers.onSettings}
        />
      </View>
      <View style={styles.center} pointerEvents="box-none">
        <ControlButton
          icon={playing ? 'pause' : ended ? 'replay' : 'play'}
          iconSize={40}
          style={styles.playButton}
          label={playLabel}
          testID="video-play-pause"
          onPress={handlers.onPlayPause}
        />
      </View>
      <View style={[styles.bar, styles.bottomRow]}>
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
        {volume < 1 ? <VolumeLevel volume={volume} /> : null}
        <ControlButton
          icon={fullScreen ? 'fullscreen-exit' : 'fullscreen'}
          label={fullScreen ? ViewerLabels.leaveFullScreen : ViewerLabels.fullScreen}
          testID="video-fullscreen-button"
          onPress={handlers.onFullScreen}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: ViewerColors.scrim },
  topRow: { paddingHorizontal: 8 },
  spacer: { flex: 1 },
  liveBadge: {
    backgroundColor: ViewerColors.liveBadge,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  liveText: { color: ViewerColors.text, fontWeight: 'bold', fontSize: 14 },
  center: { alignItems: 'center' },
  playButton: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.45)' },
  bottomRow: { minHeight: BOTTOM_BAR_HEIGHT, paddingLeft: 12, paddingRight: 4 },
  time: {
    color: ViewerColors.text,
    fontVariant: ['tabular-nums'],
    marginHorizontal: 6,
    fontSize: 14,
  },
  volume: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
});
