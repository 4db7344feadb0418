import { ShareIntentModule } from 'expo-share-intent';
import { AppState } from 'react-native';

import type { ShareReceiver } from '../../types';

/** How long to wait for the start-up intent's event before deciding it held no text. */
const INITIAL_EVENT_WAIT_MS = 1500;

function textOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const text = (value as { text?: unknown }).text;
  return typeof text === 'string' ? text : null;
}

/**
 * Over expo-share-intent's native module rather than its hook: the module stores the intent the
 * activity was started with (answered by `getShareIntent`) and emits `onChange` for it and for
 * every later SEND intent.
 */
export function createShareIntentReceiver(): ShareReceiver {
  const module = ShareIntentModule;
  const listeners = new Set<(text: string) => void>();
  let awaitingInitial: ((text: string | null) => void) | null = null;

  module?.addListener('onChange', (event: { value?: unknown }) => {
    const text = textOf(event.value);
    if (text === null) return;
    if (awaitingInitial) {
      const resolve = awaitingInitial;
      awaitingInitial = null;
      resolve(text);
      return;
    }
    for (const listener of [...listeners]) listener(text);
  });

  // A share that starts a new activity while the app is in the background is stored by the
  // module and only emitted when asked again.
  AppState.addEventListener('change', (state) => {
    if (state === 'active' && !awaitingInitial) void module?.getShareIntent('');
  });

  return {
    getInitialText() {
      if (!module || !module.hasShareIntent('')) return Promise.resolve(null);
      return new Promise((resolve) => {
        awaitingInitial = resolve;
        const giveUp = () => {
          if (awaitingInitial === resolve) {
            awaitingInitial = null;
            resolve(null);
          }
        };
        Promise.resolve(module.getShareIntent('')).then(
          () => setTimeout(giveUp, INITIAL_EVENT_WAIT_MS),
          giveUp,
        );
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}
