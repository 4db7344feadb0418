import type { Subscription } from '../types';
import { Listeners } from '../../shared/Listeners';

/**
 * The listeners of a share receiver. A text that comes before anyone listens waits for the first
 * listener, which gets it just after subscribing returns (a share made while the app starts is
 * not lost). Once every listener has left (the launch page has made way for home), texts reach
 * nobody, then or later, until someone listens again: `onDeserted` is told each time.
 */
export class SharedTextQueue {
  private readonly listeners = new Listeners<[string]>();
  private readonly held: string[] = [];
  private deserted = false;

  constructor(private readonly onDeserted: () => void = () => undefined) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  push(...texts: string[]): void {
    if (this.deserted) return;
    this.held.push(...texts);
    this.deliver();
  }

  subscribe(listener: (text: string) => void): Subscription {
    const remove = this.listeners.add(listener);
    this.deserted = false;
    if (this.held.length > 0) void Promise.resolve().then(() => this.deliver());
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        remove();
        if (this.listeners.size > 0) return;
        this.deserted = true;
        this.held.length = 0;
        this.onDeserted();
      },
    };
  }

  private deliver(): void {
    while (this.held.length > 0 && this.listeners.size > 0) {
      const text = this.held.shift()!;
      this.listeners.notify(text);
    }
  }
}
