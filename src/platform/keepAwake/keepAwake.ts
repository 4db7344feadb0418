import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePort } from './contract';

/** expo-keep-awake: the window flag on Android, a screen wake lock in the browser. */
export function createKeepAwake(): KeepAwakePort {
  return {
    // A browser may refuse the wake lock (hidden tab, no permission); playback goes on regardless.
    activate: (tag) => void activateKeepAwakeAsync(tag).catch(() => undefined),
    deactivate: (tag) => void deactivateKeepAwake(tag).catch(() => undefined),
  };
}
