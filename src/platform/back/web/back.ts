import type { BackPort } from '../../types';
import { BackListenerStack } from '../listenerStack';

/**
 * Escape and the browser's back button act as the system back. A history entry is kept pushed so
 * that the browser's back lands here instead of leaving the page.
 */
export function createWebBack(win: Window = window): BackPort {
  const stack = new BackListenerStack();
  const trap = () => win.history.pushState({ koviBackTrap: true }, '');
  trap();
  win.addEventListener('popstate', () => {
    trap();
    stack.dispatch();
  });
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) stack.dispatch();
  });
  return stack;
}
