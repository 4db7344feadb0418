import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { PlaybackFailure } from '../../../platform/video/contract';
import { TOUCH_TARGET } from '../../touchTarget';
import { ViewerLabels } from './labels';
import { describeFailure } from './playbackFailureText';
import { formatTime, placeLabel } from './formatTime';
import type { SeekMark } from './useDoubleTapSeek';
import type { SwipeFeedback } from './useSwipeAdjust';

/** The spinner; with a label, it says what is under way (a retry). */
export function LoadingIndicator({ label }: { label?: string }) {
  return (
    <View style={styles.center} pointerEvents="none" testID="video-loading">
      <ActivityIndicator color="#ffffff" size="large" />
      {label ? (
        <Text
          style={[styles.mark, styles.pill, styles.below]}
          aria-live="polite"
          testID="video-loading-label"
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/** Says what failed and, where opening the stream again may help, offers Retry. */
export function FailurePanel({ failure, onRetry }: { failure: PlaybackFailure; onRetry?(): void }) {
  return (
    <View style={[styles.center, styles.shade]} testID="video-error">
      <Text style={styles.title}>{ViewerLabels.cannotPlay}</Text>
      <Text style={styles.reason} testID="video-error-message">
        {describeFailure(failure)}
      </Text>
      {onRetry ? (
        <Button
          mode="contained"
          onPress={onRetry}
          testID="video-retry"
          style={styles.retry}
          contentStyle={styles.retryContent}
        >
          {ViewerLabels.retry}
        </Button>
      ) : null}
    </View>
  );
}

export function SeekMarkView({ mark }: { mark: SeekMark }) {
  const arrow = mark.side === 'left' ? '«' : '»';
  const text = `${mark.seconds} ${ViewerLabels.seconds}`;
  return (
    <View
      style={[styles.markHalf, mark.side === 'left' ? styles.leftHalf : styles.rightHalf]}
      pointerEvents="none"
      testID="video-seek-mark"
    >
      <Text style={[styles.mark, styles.pill]}>
        {mark.side === 'left' ? `${arrow} ${text}` : `${text} ${arrow}`}
      </Text>
    </View>
  );
}

export function SwipeFeedbackView({ feedback }: { feedback: SwipeFeedback }) {
  const text =
    feedback.kind === 'seek'
      ? feedback.scope.live
        ? placeLabel(feedback.target, feedback.scope)
        : `${formatTime(feedback.target)} / ${formatTime(feedback.scope.duration)}`
      : `Volume ${Math.round(feedback.volume * 100)}%`;
  return (
    <View style={styles.center} pointerEvents="none" testID="video-swipe-feedback">
      <Text style={[styles.mark, styles.pill]}>{text}</Text>
    </View>
  );
}

/** A short note at the top of the picture; screen readers hear it as it appears. */
export function NoticeView({ text }: { text: string }) {
  return (
    <View style={styles.top} pointerEvents="none" testID="video-notice">
      <Text style={[styles.notice, styles.pill]} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'center' },
  notice: { color: '#ffffff', textAlign: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.7)', padding: 16 },
  title: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  reason: { color: '#ffffff', marginTop: 6, textAlign: 'center' },
  retry: { marginTop: 14 },
  retryContent: { minHeight: TOUCH_TARGET },
  below: { marginTop: 12 },
  markHalf: { position: 'absolute', top: 0, bottom: 0, width: '50%', justifyContent: 'center' },
  leftHalf: { left: 0, alignItems: 'center' },
  rightHalf: { right: 0, alignItems: 'center' },
  mark: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  // Readable over any picture, however bright.
  pill: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
