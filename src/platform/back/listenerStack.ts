import type { BackPort } from '../types';

/**
 * Back handlers, newest first, as Android runs its hardware-back listeners. As there
 * (react-native/Libraries/Utilities/BackHandler.android.js, addEventListener), a handler already
 * added is not added again, and any of its subscriptions removes it.
 */
export class BackListenerStack implements BackPort {
  private readonly handlers: (() => boolean)[] = [];

  addListener(handler: () => boolean) {
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
    return {
      remove: () => {
        const index = this.handlers.indexOf(handler);
        if (index >= 0) this.handlers.splice(index, 1);
      },
    };
  }

  /** Runs the handlers newest first until one returns true; says whether one did. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
}
