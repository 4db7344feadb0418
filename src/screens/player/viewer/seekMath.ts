/** Jump of one double tap, in seconds. */
export const JUMP_SECONDS = 10;

/** A full-width swipe seeks this far, or the whole stream when it is shorter. */
export const SWIPE_SEEK_SPAN_SECONDS = 120;

/** A position the player can reach: never before the start, never past a known end. */
export function clampPosition(seconds: number, duration: number): number {
  const upper = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(upper, Math.max(0, seconds));
}

export function swipeSeekTarget(
  start: number,
  dx: number,
  width: number,
  duration: number,
): number {
  if (width <= 0) return clampPosition(start, duration);
  const span = duration > 0 ? Math.min(duration, SWIPE_SEEK_SPAN_SECONDS) : SWIPE_SEEK_SPAN_SECONDS;
  return clampPosition(start + (dx / width) * span, duration);
}

/** Up is louder: a swipe over the whole height goes from silent to full. */
export function swipeVolume(start: number, dy: number, height: number): number {
  if (height <= 0) return start;
  return Math.min(1, Math.max(0, start - dy / height));
}

/** What the viewer knows of where a seek can go. */
export interface SeekScope {
  live: boolean;
  duration: number;
  seekable: number;
}

/**
 * How far from the start a seek can reach: a file's duration (0 while unknown: no upper bound),
 * or a live stream's window.
 */
export const seekRange = (scope: SeekScope) => (scope.live ? scope.seekable : scope.duration);

/** A live stream without a window cannot be sought at all. */
export const canSeek = (scope: SeekScope) => !scope.live || scope.seekable > 0;
