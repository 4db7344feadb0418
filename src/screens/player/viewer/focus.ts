import { useCallback, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  type BlurEvent,
  type FocusEvent,
  type View,
} from 'react-native';

import { focusRingStyles } from './viewerTheme';

/**
 * Whether a focus event should show a ring. On web only a focus the browser itself would mark
 * (`:focus-visible`: keyboard, or a script after a key) does, not a mouse click; on Android a
 * view takes focus only from a keyboard or D-pad, never from a touch.
 */
export function showsRing(event: FocusEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.target as unknown as { matches?: (selector: string) => boolean } | null;
  return target?.matches?.(':focus-visible') ?? true;
}

/** A control's focus ring: its handlers and the style that draws it. */
export function useFocusRing() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback((event: FocusEvent) => setFocused(showsRing(event)), []);
  const onBlur = useCallback((_event: BlurEvent) => setFocused(false), []);
  return {
    focused,
    handlers: { onFocus, onBlur },
    style: focused ? focusRingStyles.focused : focusRingStyles.idle,
  };
}

/**
 * Moves keyboard focus to a view, and TalkBack's focus with it: a screen reader keeps its own
 * focus, which follows only an accessibility event.
 */
export function moveFocus(view: View | null): void {
  if (!view) return;
  view.focus?.();
  if (Platform.OS === 'android') AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * Whether TalkBack (or another screen reader) runs. A browser cannot tell, and react-native-web
 * answers yes whatever runs, so the web preview says no.
 */
export function useScreenReaderOn(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        if (live) setOn(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}
