import type { Subscription } from '../lifecycle/contract';

export interface ShareReceiver {
  /**
   * The text shared when the app was started, or null. Asked by each launch page: the process can
   * outlive its activity, and a new activity's launch page asks again.
   */
  getInitialText(): Promise<string | null>;
  /** Texts shared while the app runs; those shared while nobody listened come first. */
  subscribe(listener: (text: string) => void): Subscription;
}
