import type { UrlLauncher } from '../../types';

const OPENABLE = /^(https?|mailto|tel):/i;

export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      return OPENABLE.test(url);
    },
    async openExternal(url) {
      return win.open(url, '_blank', 'noopener,noreferrer') !== null;
    },
  };
}
