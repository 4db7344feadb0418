import { useCallback, useEffect, useState } from 'react';

/** The controls hide this long after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * Tap to show, tap again to hide; they hide by themselves while playing, counted from the last
 * touch or from the end of a hold. They stay while paused or while `hold` is set (a menu is open,
 * the seek bar is being dragged). A gesture on the picture hides them at once.
 */
export function useControlsVisibility(playing: boolean, hold: boolean) {
  const [visible, setVisible] = useState(true);
  const [touch, setTouch] = useState(0);

  const show = useCallback(() => {
    setVisible(true);
    setTouch((count) => count + 1);
  }, []);

  const hide = useCallback(() => setVisible(false), []);

  const toggle = useCallback(() => {
    setVisible((shown) => !shown);
    setTouch((count) => count + 1);
  }, []);

  useEffect(() => {
    if (!visible || !playing || hold) return;
    const timer = setTimeout(() => setVisible(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible, playing, hold, touch]);

  return { visible: visible || hold, show, hide, toggle };
}
