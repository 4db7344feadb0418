import { useMemo, useLayoutEffect, useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { TOUCH_TARGET } from '../../touchTarget';
import { ViewerLabels } from './labels';
import { formatTime } from './formatTime';
import { clampPosition, JUMP_SECONDS, seekRange, type SeekScope } from './seekMath';

const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * A track with the played and buffered parts; tap or drag to seek. While a finger drags it the
 * bar reports the aimed position (`onScrub`, null when the drag ends) and seeks once, at the end.
 */
export function SeekBar({
  position,
  scope,
  buffered,
  scrubAt,
  onScrub,
  onSeek,
}: {
  position: number;
  scope: SeekScope;
  buffered: number;
  scrubAt: number | null;
  onScrub(seconds: number | null): void;
  onSeek(seconds: number): void;
}) {
  const range = seekRange(scope);
  const width = useRef(0);
  const latest = useRef({ range, onScrub, onSeek });
  useLayoutEffect(() => {
    latest.current = { range, onScrub, onSeek };
  });

  // The builders only store these callbacks; they read the refs on touches, never in render.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const at = (x: number) =>
      width.current > 0
        ? clampPosition((x / width.current) * latest.current.range, latest.current.range)
        : 0;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((event, success) => {
        if (success) latest.current.onSeek(at(event.x));
      });
    const drag = Gesture.Pan()
      .runOnJS(true)
      .onStart((event) => latest.current.onScrub(at(event.x)))
      .onUpdate((event) => latest.current.onScrub(at(event.x)))
      .onEnd((event, success) => {
        if (success) latest.current.onSeek(at(event.x));
      })
      .onFinalize(() => latest.current.onScrub(null))
      .withTestId('video-seek-drag');
    return Gesture.Exclusive(drag, tap);
  }, []);
  /* eslint-enable react-hooks/refs */

  const shown = scrubAt ?? position;
  const fraction = (value: number): `${number}%` =>
    range > 0 ? `${Math.min(100, Math.max(0, (value / range) * 100))}%` : '0%';
  const valueText = scope.live
    ? `${formatTime(scope.seekable - shown)} ${ViewerLabels.behindLive}`
    : `${formatTime(shown)} ${ViewerLabels.of} ${formatTime(range)}`;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? JUMP_SECONDS : -JUMP_SECONDS;
    onSeek(clampPosition(position + step, range));
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.hitArea}
        onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
        testID="video-seek-bar"
        accessible
        role="slider"
        aria-label={ViewerLabels.position}
        aria-valuemin={0}
        aria-valuemax={Math.round(range)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={valueText}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
      >
        <View style={styles.track}>
          <View style={[styles.buffered, { width: fraction(buffered) }]} />
          <View style={[styles.played, { width: fraction(shown) }]} />
        </View>
        <View style={[styles.thumb, { left: fraction(shown) }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  hitArea: { flex: 1, height: TOUCH_TARGET, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  buffered: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.5)' },
  played: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '#e53935' },
  thumb: {
    position: 'absolute',
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: '#e53935',
  },
});
