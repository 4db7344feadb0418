import type { Subscription } from '../../types';

/**
 * The listeners of a share receiver. A text that comes before anyone listens waits for the first
 * listener, which gets it just after subscribing returns (a share made while the app starts is
 * not lost). Once every listener has left (the launch page has made way for home), texts reach
 * nobody, then or later, until someone listens again: `onDeserted` is told each time.
 */
export class SharedTextQueue {
  private readonly listeners = new Set<(text: string) => void>();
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
    this.listeners.add(listener);
    this.deserted = false;
    if (this.held.length > 0) void Promise.resolve().then(() => this.deliver());
    return {
      remove: () => {
        if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
        this.deserted = true;
        this.held.length = 0;
        this.onDeserted();
      },
    };
  }

  private deliver(): void {
    while (this.held.length > 0 && this.listeners.size > 0) {
      const text = this.held.shift()!;
      for (const listener of [...this.listeners]) listener(text);
    }
  }
}
