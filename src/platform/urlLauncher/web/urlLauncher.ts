import type { UrlLauncher } from '../contract';

const OPENABLE = /^(https?|mailto|tel):/i;

/**
 * A new tab for links a browser opens itself. `window.open` with the `noopener` feature returns
 * null even when the tab opened (HTML's window open steps: "If noopener is true, return null"),
 * so it could not tell a blocked tab from an opened one: the tab is opened plainly and its
 * `opener` cut at once, before its page loads. Nothing else is handed to the browser, so an
 * empty or `javascript:` link never opens a blank or scripted tab.
 */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return OPENABLE.test(url);
    },
    async openExternal(url) {
      if (!OPENABLE.test(url)) return false;
      const tab = win.open(url, '_blank');
      if (tab === null) return false;
      tab.opener = null;
      return true;
    },
  };
}
