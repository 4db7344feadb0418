import type { Subscription } from '../lifecycle/contract';

/** System back (Android's button; Escape and the browser's back on web). */
export interface BackPort {
  /** The newest handler runs first; returning true stops the others and the default. */
  addListener(handler: () => boolean): Subscription;
}
