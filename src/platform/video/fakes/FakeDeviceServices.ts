import type { Subscription } from '../../types';
import type { KeepAwakePort, SystemBarsPort } from '../types';

export class FakeKeepAwake implements KeepAwakePort {
  private readonly tags = new Set<string>();
  activate(tag: string): void {
    this.tags.add(tag);
  }
  deactivate(tag: string): void {
    this.tags.delete(tag);
  }
  /** Whether anything keeps the screen on. */
  get awake(): boolean {
    return this.tags.size > 0;
  }
}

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
