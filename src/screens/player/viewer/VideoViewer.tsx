import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { usePlatform } from '../../../platform/PlatformProvider';
import { BOTTOM_BAR_HEIGHT, ControlsOverlay } from './ControlsOverlay';
import { GestureSurface } from './GestureSurface';
import { ViewerLabels } from './labels';
import { unplayableScheme } from './playerSource';
import { fitArea } from './fitArea';
import { SettingsPanel } from './SettingsPanel';
import {
  FailurePanel,
  LoadingIndicator,
  NoticeView,
  SeekMarkView,
  SwipeFeedbackView,
} from './StatusLayers';
import { useControlsVisibility } from './useControlsVisibility';
import { useDoubleTapSeek } from './useDoubleTapSeek';
import { useFullScreen } from './useFullScreen';
import { usePlaybackState } from './usePlaybackState';
import { useSettingsMenu } from './useSettingsMenu';
import { useKeepAwakeOnceOpen } from './useKeepAwakeOnceOpen';
import { useRejoinLiveEdge } from './useRejoinLiveEdge';
import { useRetry } from './useRetry';
import { useSwipeAdjust } from './useSwipeAdjust';
import { useVideoPlayer } from './useVideoPlayer';
import { useZoom } from './useZoom';
import { ViewerErrorBoundary } from './ViewerErrorBoundary';

export interface VideoViewerProps {
  /** The link's text form. */
  url: string;
  /** Sent with every request for the stream. */
  headers: Readonly<Record<string, string>>;
}

/** The area's shape until the stream says its own. */
const DEFAULT_ASPECT_RATIO = 16 / 9;

/** Captions keep this far above the picture's bottom edge while the controls show. */
const CAPTION_LIFT = BOTTOM_BAR_HEIGHT + 8;

function ViewerBody({ url, headers }: VideoViewerProps) {
  const platform = usePlatform();
  const { VideoView } = platform.video;
  const player = useVideoPlayer(platform.video, url, headers);
  const playback = usePlaybackState(player);
  const ready = playback.phase === 'ready';
  useKeepAwakeOnceOpen(platform.keepAwake, ready);
  useRejoinLiveEdge(player);
  const screen = useFullScreen(platform);
  const menu = useSettingsMenu(player, playback, platform.back);
  const taps = useDoubleTapSeek(player, playback);
  const swipe = useSwipeAdjust(player, playback);
  const zoom = useZoom(player);
  const retry = useRetry(player);
  // Where a finger drags the seek bar: the controls stay while it does.
  const [scrubAt, setScrubAt] = useState<number | null>(null);
  // A drag cut short by a failure never ends on the bar, which is gone with the controls.
  if (!ready && scrubAt !== null) setScrubAt(null);
  const controls = useControlsVisibility(playback.playing, menu.page !== null || scrubAt !== null);
  const [container, setContainer] = useState({ width: 0, height: 0 });

  // The controls and the settings come after the stream's first picture, so that mounting them
  // does not hold that picture back. In a picture-in-picture window only the picture shows: no
  // controls, menu, marks or gestures.
  const inWindow = playback.pictureInPicture;
  const settled = ready && playback.pictureShown && !inWindow;
  // The gestures too: attaching their handlers takes several milliseconds of the page's first
  // commit, and until the picture shows there is nothing for them to act on.
  const touchable = ready && playback.pictureShown;
  const controlsShown = settled && controls.visible;
  useEffect(() => {
    player.liftCaptions(controlsShown ? CAPTION_LIFT : 0);
  }, [player, controlsShown]);

  const area = screen.fullScreen
    ? container
    : fitArea(container.width, container.height, playback.aspectRatio ?? DEFAULT_ASPECT_RATIO);
  const areaStyle =
    container.width > 0 ? { width: area.width, height: area.height } : styles.unmeasured;

  const failed = playback.phase === 'failed' && playback.failure !== null && !retry.holding;
  // A paused, ended or failed stream stays in the app when the user leaves it.
  const windowOnLeave = ready && !playback.ended && (playback.playing || playback.buffering);
  useEffect(() => {
    player.setPictureInPictureOnLeave(windowOnLeave);
  }, [player, windowOnLeave]);
  const retrying = playback.attempt > 0 && playback.phase !== 'ready';
  const loading =
    playback.phase === 'opening' || (ready && playback.buffering) || (retrying && !failed);

  const playPause = () => {
    if (playback.playing) player.pause();
    else {
      if (playback.ended) player.seekTo(0);
      player.play();
    }
    controls.show();
  };

  return (
    <View
      style={styles.root}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setContainer({ width, height });
      }}
    >
      <View style={[styles.area, areaStyle]} testID="video-viewer">
        <VideoView player={player} style={StyleSheet.absoluteFill} />
        {touchable ? (
          <GestureSurface
            enabled={!inWindow}
            handlers={{
              onTap: controls.toggle,
              onDoubleTap: (side) => {
                if (taps.onDoubleTap(side)) controls.hide();
              },
              onSwipeBegin: () => {
                swipe.begin();
                controls.hide();
              },
              onSwipeSeek: swipe.moveSeek,
              onSwipeSeekEnd: swipe.endSeek,
              onSwipeVolume: swipe.moveVolume,
              onSwipeVolumeEnd: swipe.endVolume,
              onPinchEnd: zoom.onPinchEnd,
            }}
          />
        ) : null}
        {loading ? <LoadingIndicator label={retrying ? ViewerLabels.retrying : undefined} /> : null}
        {taps.mark && !inWindow ? <SeekMarkView mark={taps.mark} /> : null}
        {swipe.feedback && !inWindow ? <SwipeFeedbackView feedback={swipe.feedback} /> : null}
        {menu.audioNotice && !inWindow ? <NoticeView text={menu.audioNotice} /> : null}
        {controlsShown ? (
          <ControlsOverlay
            playback={playback}
            scrubAt={scrubAt}
            fullScreen={screen.fullScreen}
            handlers={{
              onPlayPause: playPause,
              onScrub: setScrubAt,
              onSeek: (seconds) => {
                player.seekTo(seconds);
                setScrubAt(null);
                controls.show();
              },
              onSettings: menu.open,
              ...(player.canEnterPictureInPicture
                ? { onPictureInPicture: () => player.enterPictureInPicture() }
                : {}),
              onFullScreen: () => {
                screen.toggle();
                controls.show();
              },
            }}
          />
        ) : null}
        {settled ? <SettingsPanel menu={menu} /> : null}
        {failed && playback.failure ? (
          <FailurePanel failure={playback.failure} onRetry={retry.retry} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Plays one network stream with its request headers: the picture, its controls, gestures,
 * full screen, and a readable error with Retry when the stream cannot be opened. A link of a
 * scheme the platform's player does not open is not handed to it: the player would drop it
 * without a word (see the port's `schemes`), so the viewer says so at once.
 */
export function VideoViewer(props: VideoViewerProps) {
  const platform = usePlatform();
  const scheme = unplayableScheme(props.url, platform.video.schemes);
  if (scheme !== null) {
    const detail = `the player opens ${platform.video.schemes.join(', ')} links only`;
    return (
      <View style={styles.root}>
        <FailurePanel failure={{ kind: 'scheme', scheme, detail }} />
      </View>
    );
  }
  return (
    <ViewerErrorBoundary>
      <ViewerBody {...props} />
    </ViewerErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  area: { backgroundColor: '#000000', overflow: 'hidden' },
  unmeasured: { width: '100%', aspectRatio: DEFAULT_ASPECT_RATIO },
});
