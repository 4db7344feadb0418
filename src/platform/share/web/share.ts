import type { ShareReceiver } from '../../types';
import { SharedTextQueue } from '../sharedTextQueue';

/** Page scripts (browser tests, the preview's console) share a text by dispatching this event. */
export const WEB_SHARE_EVENT = 'kovi:share';

/** The start-up text comes from the page's `?text=` parameter, later ones from `kovi:share`. */
export function createWebShareReceiver(win: Window = window): ShareReceiver {
  const queue = new SharedTextQueue();
  win.addEventListener(WEB_SHARE_EVENT, (event: Event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (typeof detail === 'string') queue.push(detail);
  });
  return {
    async getInitialText() {
      return new URLSearchParams(win.location.search).get('text');
    },
    subscribe: (listener) => queue.subscribe(listener),
  };
}
