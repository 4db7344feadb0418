import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBarsPort } from '../contract';

/** A swipe from the edge shows the bars for a moment; Android hides them again by itself. */
export function createSystemBars(): SystemBarsPort {
  return {
    async setHidden(hidden) {
      setStatusBarHidden(hidden, 'fade');
      await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
    },
    onShownBySystem: () => ({ remove: () => undefined }),
  };
}
