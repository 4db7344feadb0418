import { useMemo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { clampPosition } from './seekMath';

/** A track with the played and buffered parts; tap or drag to seek. */
export function SeekBar({
  position,
  duration,
  buffered,
  onSeek,
}: {
  position: number;
  duration: number;
  buffered: number;
  onSeek(seconds: number): void;
}) {
  const width = useRef(0);
  const [dragAt, setDragAt] = useState<number | null>(null);
  const latest = useRef({ duration, onSeek });
  useLayoutEffect(() => {
    latest.current = { duration, onSeek };
  });

  // The builders only store these callbacks; they read the refs on touches, never in render.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const at = (x: number) =>
      width.current > 0
        ? clampPosition((x / width.current) * latest.current.duration, latest.current.duration)
        : 0;
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((event, success) => {
        if (success) latest.current.onSeek(at(event.x));
      });
    const drag = Gesture.Pan()
      .runOnJS(true)
      .onUpdate((event) => setDragAt(at(event.x)))
      .onEnd((event) => {
        latest.current.onSeek(at(event.x));
        setDragAt(null);
      });
    return Gesture.Exclusive(drag, tap);
  }, []);
  /* eslint-enable react-hooks/refs */

  const shown = dragAt ?? position;
  const fraction = (value: number): `${number}%` =>
    duration > 0 ? `${Math.min(100, Math.max(0, (value / duration) * 100))}%` : '0%';

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.hitArea}
        onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
        testID="video-seek-bar"
        accessibilityRole="adjustable"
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
  hitArea: { flex: 1, height: 28, justifyContent: 'center' },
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
