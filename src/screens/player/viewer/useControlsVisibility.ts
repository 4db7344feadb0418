import { useCallback, useEffect, useState } from 'react';

/** The controls hide this long after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * Tap to show, tap again to hide; they hide by themselves while playing. They stay while paused
 * or while `hold` is set (a menu is open, the error is shown).
 */
export function useControlsVisibility(playing: boolean, hold: boolean) {
  const [visible, setVisible] = useState(true);
  const [touch, setTouch] = useState(0);

  const show = useCallback(() => {
    setVisible(true);
    setTouch((count) => count + 1);
  }, []);

  const toggle = useCallback(() => {
    setVisible((shown) => !shown);
    setTouch((count) => count + 1);
  }, []);

  useEffect(() => {
    if (!visible || !playing || hold) return;
    const timer = setTimeout(() => setVisible(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [visible, playing, hold, touch]);

  return { visible: visible || hold, show, toggle };
}
