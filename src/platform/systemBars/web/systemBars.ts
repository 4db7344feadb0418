import type { SystemBarsPort } from '../contract';

/**
 * A page has no system bars; the nearest thing is the browser's full screen. The browser leaves
 * it on Escape without telling the page's key handlers, so that is reported as shown-by-system.
 */
export function createWebSystemBars(doc: Document = document): SystemBarsPort {
  // Leaving full screen is the system's doing only while the app wants it: the change event of
  // the app's own exit may come before or after its promise settles.
  let wantHidden = false;
  return {
    async setHidden(hidden) {
      wantHidden = hidden;
      try {
        if (hidden && !doc.fullscreenElement) await doc.documentElement.requestFullscreen();
        if (!hidden && doc.fullscreenElement) await doc.exitFullscreen();
      } catch {
        // Refused outside a user gesture or in a frame: the viewer still fills the page.
      }
    },
    onShownBySystem(listener) {
      const onChange = () => {
        if (!doc.fullscreenElement && wantHidden) listener();
      };
      doc.addEventListener('fullscreenchange', onChange);
      return { remove: () => doc.removeEventListener('fullscreenchange', onChange) };
    },
  };
}
