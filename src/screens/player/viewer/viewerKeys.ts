import type { ComponentType, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

/** What a key does on the picture. */
export type PictureCommand = 'playPause' | 'back' | 'forward' | 'fullScreen' | 'showControls';

/**
 * The picture's keys: Space and K play and pause, ← and → jump as a double tap does, F toggles
 * full screen, Enter (a D-pad's centre) only brings the controls. Letters in either case.
 */
export function pictureCommand(key: string): PictureCommand | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
    case 'k':
    case 'K':
      return 'playPause';
    case 'ArrowLeft':
      return 'back';
    case 'ArrowRight':
      return 'forward';
    case 'f':
    case 'F':
      return 'fullScreen';
    case 'Enter':
      return 'showControls';
    default:
      return null;
  }
}

/**
 * Where a key on the seek bar moves playback, as a slider's keys do: ← ↓ and → ↑ by `step`,
 * Page Down and Page Up by three steps, Home to the start and End to the end of `range`. Null for
 * any other key, and for End while the end is unknown.
 */
export function seekKeyTarget(
  key: string,
  position: number,
  range: number,
  step: number,
): number | null {
  const clamp = (seconds: number) => Math.max(0, range > 0 ? Math.min(range, seconds) : seconds);
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(position - step);
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(position + step);
    case 'PageDown':
      return clamp(position - 3 * step);
    case 'PageUp':
      return clamp(position + 3 * step);
    case 'Home':
      return 0;
    case 'End':
      return range > 0 ? range : null;
    default:
      return null;
  }
}

/** A key pressed on a focused view, as react-native delivers it (the W3C `key`). */
export interface ViewKeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * A view that takes `onKeyDown`: react-native-web hands it the browser's key events, react-native
 * on Android those of a hardware keyboard or D-pad where its key events are on. The TypeScript
 * declarations of react-native's View do not list the prop yet.
 */
export const KeyView = View as ComponentType<
  ViewProps & { ref?: Ref<View>; onKeyDown?: (event: ViewKeyEvent) => void }
>;
