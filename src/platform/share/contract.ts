import type { Subscription } from '../lifecycle/contract';

export interface ShareReceiver {
  /**
   * The text shared when the app was started, or null. Asked by each launch page: the process can
   * outlive its activity, and a new activity's launch page asks again. This text is never
   * delivered to `subscribe` as well.
   */
  getInitialText(): Promise<string | null>;
  /**
   * Texts shared while the app runs; those shared before anyone listened come first. Once every
   * listener has gone (home replaced the launch page), texts shared reach nobody, then or later.
   */
  subscribe(listener: (text: string) => void): Subscription;
}
