import type { Subscription } from '../../lifecycle/contract';
import type { SystemBarsPort } from '../contract';
import { Listeners } from '../../../shared/Listeners';

export class FakeSystemBars implements SystemBarsPort {
  hidden = false;
  readonly history: boolean[] = [];
  private readonly listeners = new Listeners();

  async setHidden(hidden: boolean): Promise<void> {
    this.hidden = hidden;
    this.history.push(hidden);
  }

  onShownBySystem(listener: () => void): Subscription {
    return this.listeners.subscribe(listener);
  }

  /** The system brings the bars back by itself (the browser's own Escape from full screen). */
  showBySystem(): void {
    this.hidden = false;
    this.listeners.notify();
  }
}
