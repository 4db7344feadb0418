import type { Subscription } from '../../lifecycle/contract';
import type { SystemBarsPort } from '../contract';

export class FakeSystemBars implements SystemBarsPort {
  hidden = false;
  readonly history: boolean[] = [];
  private readonly listeners = new Set<() => void>();

  async setHidden(hidden: boolean): Promise<void> {
    this.hidden = hidden;
    this.history.push(hidden);
  }

  onShownBySystem(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** The system brings the bars back by itself (the browser's own Escape from full screen). */
  showBySystem(): void {
    this.hidden = false;
    for (const listener of [...this.listeners]) listener();
  }
}
