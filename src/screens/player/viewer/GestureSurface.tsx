import { useMemo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useFocusRing } from './focus';
import { ViewerLabels } from './labels';
import type { TapSide } from './useDoubleTapSeek';
import { KeyView, pictureCommand, type PictureCommand, type ViewKeyEvent } from './viewerKeys';
import { FOCUS_RING_WIDTH, ViewerColors } from './viewerTheme';

/** Movement before a swipe counts as one, in points. */
const SWIPE_SLOP = 16;

export interface SurfaceGestureHandlers {
  onTap(): void;
  onDoubleTap(side: TapSide): void;
  onSwipeBegin(): void;
  onSwipeSeek(dx: number, width: number): void;
  onSwipeSeekEnd(): void;
  onSwipeVolume(dy: number, height: number): void;
  onSwipeVolumeEnd(): void;
  onPinchEnd(scale: number): void;
  /** A key on the picture, or a screen reader's activation ('showControls'). */
  onCommand(command: PictureCommand): void;
}

const ACTIVATE = [{ name: 'activate' }] as const;

const ignore = () => undefined;
const IDLE: SurfaceGestureHandlers = {
  onTap: ignore,
  onDoubleTap: ignore,
  onSwipeBegin: ignore,
  onSwipeSeek: ignore,
  onSwipeSeekEnd: ignore,
  onSwipeVolume: ignore,
  onSwipeVolumeEnd: ignore,
  onPinchEnd: ignore,
  onCommand: ignore,
};

/**
 * The picture's touch layer: taps, double taps, swipes and pinches over the whole area. It is an
 * empty layer laid over the picture rather than a wrapper round it, so that it can come and go
 * without the video view being made anew. Switched off (`enabled` false) while the picture shows
 * in a picture-in-picture window.
 *
 * It is also what a keyboard, a D-pad or a screen reader reaches when the controls are hidden: a
 * focusable button named "Show controls" that takes the picture's keys.
 */
export function GestureSurface({
  handlers,
  enabled = true,
}: {
  handlers: SurfaceGestureHandlers;
  enabled?: boolean;
}) {
  const size = useRef({ width: 0, height: 0 });
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    // A touch already under way when the surface is switched off ends in nothing.
    latest.current = enabled ? handlers : IDLE;
  });

  // The builders only store these callbacks; they read the refs on touches, never in render.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const on = () => latest.current;
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .maxDelay(300)
      .onEnd((event, success) => {
        if (success) on().onDoubleTap(event.x < size.current.width / 2 ? 'left' : 'right');
      })
      .withTestId('video-double-tap');
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) on().onTap();
      })
      .withTestId('video-tap');
    const horizontal = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
      .onStart(() => on().onSwipeBegin())
      .onUpdate((event) => on().onSwipeSeek(event.translationX, size.current.width))
      .onEnd(() => on().onSwipeSeekEnd())
      .withTestId('video-swipe-seek');
    const vertical = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .activeOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
      .failOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .onStart(() => on().onSwipeBegin())
      .onUpdate((event) => on().onSwipeVolume(event.translationY, size.current.height))
      .onEnd(() => on().onSwipeVolumeEnd())
      .withTestId('video-swipe-volume');
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onEnd((event) => on().onPinchEnd(event.scale));
    for (const each of [doubleTap, singleTap, horizontal, vertical, pinch]) each.enabled(enabled);
    return Gesture.Race(pinch, horizontal, vertical, Gesture.Exclusive(doubleTap, singleTap));
  }, [enabled]);
  /* eslint-enable react-hooks/refs */

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  const ring = useFocusRing();
  const onKeyDown = (event: ViewKeyEvent) => {
    const command = pictureCommand(event.nativeEvent.key);
    if (command === null || !enabled) return;
    // Space would scroll the page, and a key must not reach the viewer's own handler twice.
    event.preventDefault();
    event.stopPropagation();
    latest.current.onCommand(command);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') latest.current.onCommand('showControls');
  };

  return (
    <GestureDetector gesture={gesture}>
      <KeyView
        style={[StyleSheet.absoluteFill, ring.focused && styles.focused]}
        onLayout={onLayout}
        testID="video-gesture-surface"
        accessible={enabled}
        focusable={enabled}
        role="button"
        aria-label={ViewerLabels.showControls}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        onKeyDown={onKeyDown}
        {...ring.handlers}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  focused: { borderWidth: FOCUS_RING_WIDTH, borderColor: ViewerColors.focusRing },
});
