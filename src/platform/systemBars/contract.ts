import type { Subscription } from '../lifecycle/contract';

/** The status and navigation bars (Android); browser full screen (web). */
export interface SystemBarsPort {
  setHidden(hidden: boolean): Promise<void>;
  /** Told when the system shows the bars again by itself (web: the user left full screen). */
  onShownBySystem(listener: () => void): Subscription;
}
